import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from '../../widgets/ui/directional_text';
import { usePlayerValue } from '../../widgets/player/use_player_value';
import { Spinner } from '../../widgets/ui/spinner';
import { HomeScreenEnvironmentContext } from '../home_environment';
import type { RootStackParamList } from '../routes';
import { APP_NAME } from './layout';
import type { RefreshProps } from './use_refresh';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The header also fills the status bar's area, whose light icons need its colour behind them. Its
 * refresh button does what pulling the list does, for browsers, mice and keyboards, where a pull
 * does nothing.
 */
export function HomeHeader({ topInset, refreshing, refresh }: { topInset: number } & RefreshProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const environment = useContext(HomeScreenEnvironmentContext);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const castConnected = usePlayerValue((player) => player.chromecastService.isConnected);
  return (
    <View
      testID="home-header"
      style={[
        styles.header,
        { paddingTop: topInset + 10, backgroundColor: theme.appBar.background, boxShadow: `0px 2px 4px ${theme.appBar.shadowColor}` },
      ]}
    >
      <RoundButton icon="menu" testID="home-menu" label={l10n.openMenu} onPress={() => environment.openDrawer?.()} />
      <DirectionalText style={[styles.title, { color: theme.dark ? theme.accentText : 'white' }]} numberOfLines={1}>
        {APP_NAME}
      </DirectionalText>
      <RoundButton icon="refresh" testID="home-refresh" label={l10n.refresh} busy={refreshing} onPress={refresh} />
      <RoundButton icon="search" testID="home-search" label={l10n.searchStations} onPress={() => environment.openSearch?.()} />
      <RoundButton
        icon={castConnected ? 'cast-connected' : 'cast'}
        testID="home-cast"
        label={l10n.castTo}
        strong={castConnected}
        onPress={() => environment.openCastDevices?.()}
      />
      <RoundButton icon="settings" testID="home-settings" label={l10n.settings} onPress={() => navigation.navigate('Settings')} />
    </View>
  );
}

function RoundButton({
  icon,
  testID,
  label = icon,
  strong = false,
  busy = false,
  onPress,
}: {
  icon: MaterialIconName;
  testID: string;
  label?: string;
  strong?: boolean;
  /** Shows a spinner in place of the icon and ignores presses. */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.roundButton, { backgroundColor: strong ? 'rgba(255, 255, 255, 0.35)' : 'rgba(255, 255, 255, 0.15)' }]}
    >
      {busy ? <Spinner size="small" color="white" /> : <MaterialIcons name={icon} size={22} color="white" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In a narrow window (a phone zoomed to 200 %) the buttons wrap onto a second line rather than leave it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, zIndex: 1 },
  // The name's room grows with the text, so at a large text size the buttons wrap before it is cut short.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: textSize(90), minWidth: 0, textAlign: 'center', fontSize: textSize(20), fontWeight: 'bold' },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
