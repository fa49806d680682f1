import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizationKey } from '../l10n/app_localizations';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { DirectionalText } from '../widgets/ui/directional_text';
import { CardHeading, InfoCard, InfoIcon, type InfoIconName } from './info_cards';
import { textSize } from '../theme/typography';

interface HelpSection {
  readonly icon: InfoIconName;
  readonly title: AppLocalizationKey;
  /** Each item's title and description. */
  readonly items: readonly (readonly [AppLocalizationKey, AppLocalizationKey])[];
}

export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    icon: 'play-circle-outline',
    title: 'gettingStarted',
    items: [
      ['playStation', 'playStationDesc'],
      ['playbackControls', 'playbackControlsDesc'],
      ['stationInfo', 'stationInfoDesc'],
    ],
  },
  {
    icon: 'search',
    title: 'searchAndNavigation',
    items: [
      ['searchStations', 'searchStationsDesc'],
      ['filterByCountry', 'filterByCountryDesc'],
      ['filterByGenre', 'filterByGenreDesc'],
      ['navigateTabs', 'navigateTabsDesc'],
    ],
  },
  {
    icon: 'favorite',
    title: 'favorites',
    items: [
      ['addToFavorites', 'addToFavoritesDesc'],
      ['removeFromFavorites', 'removeFromFavoritesDesc'],
      ['accessFavorites', 'accessFavoritesDesc'],
    ],
  },
  {
    icon: 'star',
    title: 'specialFeatures',
    items: [
      ['sleepTimer', 'sleepTimerHelpDesc'],
      ['alarm', 'alarmHelpDesc'],
      ['chromecastFeature', 'chromecastHelpDesc'],
      ['backgroundPlayback', 'backgroundPlaybackDesc'],
    ],
  },
  {
    icon: 'lightbulb',
    title: 'tips',
    items: [
      ['notifications', 'notificationsDesc'],
      ['historyHelp', 'historyHelpDesc'],
      ['audioQuality', 'audioQualityDesc'],
      ['saveData', 'saveDataDesc'],
    ],
  },
  {
    icon: 'build',
    title: 'commonProblems',
    items: [
      ['stationNotPlaying', 'stationNotPlayingDesc'],
      ['audioInterrupted', 'audioInterruptedDesc'],
      ['appCrashed', 'appCrashedDesc'],
      ['favoritesNotSaved', 'favoritesNotSavedDesc'],
    ],
  },
];

/** A static guide; nothing on it reacts to taps besides the header's back control. */
export function HelpScreen() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const insets = useSafeAreaInsets();
  return (
    // Nothing inside takes focus, so the page itself does: the keyboard scrolls it.
    <ScrollView testID="help-screen" tabIndex={0} aria-label={l10n.helpTitle} style={{ backgroundColor: theme.background, direction }} contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
      <View style={[styles.header, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}>
        <InfoIcon name="help" size={64} color={theme.accentText} />
        <Text style={[styles.title, { color: theme.text.titleLarge }]}>{l10n.helpTitle}</Text>
        <Text style={[styles.subtitle, { color: theme.text.bodyMedium }]}>{l10n.helpSubtitle}</Text>
      </View>

      {HELP_SECTIONS.map((section) => (
        <InfoCard key={section.title} testID={`help-section-${section.title}`}>
          <CardHeading icon={section.icon} title={l10n[section.title]} />
          {section.items.map(([title, description]) => (
            <HelpItem key={title} title={l10n[title]} description={l10n[description]} />
          ))}
        </InfoCard>
      ))}

      <InfoCard testID="help-support" style={{ backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.05)) }}>
        <View style={styles.support}>
          <InfoIcon name="support-agent" size={40} color={theme.accentText} />
          <Text style={[styles.supportTitle, { color: theme.text.titleMedium }]}>{l10n.needMoreHelp}</Text>
          <Text style={[styles.supportText, { color: theme.text.bodyMedium }]}>{l10n.contactSupport}</Text>
        </View>
      </InfoCard>
    </ScrollView>
  );
}

function HelpItem({ title, description }: { title: string; description: string }) {
  const theme = useAppTheme();
  const grey = theme.text.bodySmall;
  return (
    <View style={styles.item}>
      <View style={[styles.dot, { backgroundColor: grey }]} />
      <View style={styles.itemTexts}>
        <DirectionalText style={[styles.itemTitle, { color: theme.text.bodyLarge }]}>{title}</DirectionalText>
        <DirectionalText style={[styles.itemDescription, { color: grey }]}>{description}</DirectionalText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  header: { marginHorizontal: 16, marginBottom: 16, padding: 24, borderRadius: 12, alignItems: 'center' },
  title: { fontSize: textSize(24), fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  subtitle: { fontSize: textSize(15), textAlign: 'center', marginTop: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  itemTexts: { flex: 1 },
  itemTitle: { fontSize: textSize(15), fontWeight: 'bold' },
  itemDescription: { fontSize: textSize(13), lineHeight: textSize(18.2), marginTop: 2 },
  support: { alignItems: 'center', gap: 8 },
  supportTitle: { fontSize: textSize(16), fontWeight: 'bold', textAlign: 'center' },
  supportText: { fontSize: textSize(14), textAlign: 'center' },
});
