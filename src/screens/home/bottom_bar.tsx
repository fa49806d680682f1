/*
 * Supplies the two pieces fixed to the bottom of the home screen: the slot for the mini player and
 * the navigation bar beneath it. Both are positioned absolutely and take their side margin from
 * the same layout hook, so their edges line up. Their actions come from the home screen's
 * environment context, while the result of a share goes back to the caller through notify. The
 * vertical fit between the two rests on constants shared through the layout module.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { shareText as platformShareText } from '../../platform/system/share';
import type { AppTheme } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_context';
import { MiniPlayer } from '../../widgets/player/mini_player';
import { DirectionalText } from '../../widgets/ui/directional_text';
import { useWideLayout } from '../../widgets/ui/wide_layout';
import { HomeScreenEnvironmentContext } from '../home_environment';
import { MINI_PLAYER_BOTTOM, NAVIGATION_LABEL_LINE } from './layout';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The mini player floats just above the bottom navigation. */
export function FloatingMiniPlayer() {
  // The openers in the environment are optional and are called with ?.(), so a tap does nothing
  // when one has not been provided.
  const environment = useContext(HomeScreenEnvironmentContext);
  const { sideMargin } = useWideLayout();
  return (
    <View testID="mini-player-slot" style={[styles.miniPlayer, { left: sideMargin, right: sideMargin }]}>
      <MiniPlayer onOpenCastSheet={() => environment.openCastDevices?.()} />
    </View>
  );
}

/** A share that ends anywhere but a share sheet says where the text went, or that it went nowhere. */
export function BottomNavigation({ notify }: { notify: (text: string) => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const environment = useContext(HomeScreenEnvironmentContext);
  const { sideMargin } = useWideLayout();
  // A share function in the environment takes precedence over the platform's. Only the outcomes
  // copied and failed produce a message; with any other outcome the bar stays silent.
  const share = async () => {
    const outcome = await (environment.shareText ?? platformShareText)(l10n.shareAppText);
    if (outcome === 'copied') notify(l10n.shareTextCopied);
    if (outcome === 'failed') notify(l10n.shareFailed);
  };
  // Countries is permanently drawn as selected: the three entries open something through their
  // handlers, and the bar keeps no current tab.
  return (
    <View
      testID="home-bottom-navigation"
      style={[
        styles.bottomNavigation,
        { backgroundColor: theme.card.background, borderTopColor: theme.colorScheme.outlineVariant, paddingHorizontal: sideMargin },
      ]}
    >
      <NavigationItem icon="public" label={l10n.countries} selected testID="home-countries" onPress={() => environment.openCountries?.()} />
      <NavigationItem icon="apps" label={l10n.moreApps} testID="home-more-apps" onPress={() => environment.openMoreApps?.()} />
      <NavigationItem icon="share" label={l10n.share} testID="home-share" onPress={() => void share()} />
    </View>
  );
}

/**
 * The dark theme uses a fixed grey at full opacity. The light theme returns the ordinary body
 * colour, which NavigationItem then fades, so the two functions have to be changed together.
 */
function mutedNavigationColor(theme: AppTheme): string {
  return theme.dark ? '#B0B0B0' : theme.text.bodyMedium;
}

function NavigationItem({
  icon,
  label,
  selected = false,
  testID,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  selected?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const color = selected ? theme.accentText : mutedNavigationColor(theme);
  // The light theme mutes with the text colour at 60 %.
  const opacity = selected || theme.dark ? 1 : 0.6;
  // The opacity applies to the whole button, so it fades the icon and the label equally. A
  // selected item keeps full opacity in both themes.
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={[styles.navigationItem, { opacity }]}>
      <MaterialIcons name={icon} size={24} color={color} />
      <DirectionalText style={[styles.navigationLabel, { color, fontWeight: selected ? 'bold' : 'normal' }]} numberOfLines={1}>
        {label}
      </DirectionalText>
    </Pressable>
  );
}

/**
 * The mini player's zero left and right are defaults that the inline side margins override, since
 * later entries in a style array win. With box-none the slot itself lets touches through to the
 * content behind it, while the player inside still receives them.
 */
const styles = StyleSheet.create({
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: MINI_PLAYER_BOTTOM, pointerEvents: 'box-none' },
  bottomNavigation: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
  navigationItem: { flex: 1, alignItems: 'center', gap: 2 },
  // One line of a known height, so that the mini player above knows where the navigation ends.
  navigationLabel: { fontSize: textSize(10), lineHeight: NAVIGATION_LABEL_LINE },
});
