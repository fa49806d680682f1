import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizationKey } from '../l10n/app_localizations';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import { readPackageInfoOnDemand } from '../platform/system/package_info_on_demand';
import type { ReadPackageInfo } from '../platform/system/package_info_port';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { DirectionalText } from '../widgets/ui/directional_text';
import { CardHeading, InfoCard, InfoIcon, type InfoIconName } from './info_cards';
import type { RootStackParamList } from './routes';
import { usePackageInfo, versionText } from './use_package_info';
import { useScreenNavigation } from './screen_navigation';
import { textSize } from '../theme/typography';

/** The about screen's title, the same in every language. */
export const ABOUT_TITLE = 'Velmora Radio';

const FEATURES: readonly { icon: InfoIconName; title: AppLocalizationKey; description: AppLocalizationKey }[] = [
  { icon: 'favorite', title: 'favorites', description: 'favoritesFeatureDesc' },
  { icon: 'history', title: 'historyHelp', description: 'historyFeatureDesc' },
  { icon: 'search', title: 'searchFeature', description: 'searchFeatureDesc' },
  { icon: 'bedtime', title: 'sleepTimer', description: 'sleepTimerFeatureDesc' },
  { icon: 'alarm', title: 'alarm', description: 'alarmFeatureDesc' },
  { icon: 'cast', title: 'chromecastFeature', description: 'chromecastFeatureDesc' },
];

/** The application, its features, credits, version and the way to the software licences. */
export function AboutScreen({ packageInfo = readPackageInfoOnDemand }: { packageInfo?: ReadPackageInfo }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const navigation = useScreenNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const info = usePackageInfo(packageInfo);
  const insets = useSafeAreaInsets();
  const tint = argbToCss(withOpacity(theme.primaryArgb, 0.1));
  const grey = theme.text.bodySmall;

  return (
    <ScrollView testID="about-screen" style={{ backgroundColor: theme.background, direction }} contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
      <View style={styles.header}>
        <View style={[styles.logoCircle, { backgroundColor: tint }]}>
          <InfoIcon name="radio" size={80} color={theme.accentText} />
        </View>
        <Text style={[styles.title, { color: theme.text.titleLarge }]}>{ABOUT_TITLE}</Text>
        <Text testID="about-version" style={[styles.version, { color: grey }]}>
          {`${l10n.versionLabel} ${versionText(info)}`}
        </Text>
      </View>

      <InfoCard>
        <CardHeading icon="info-outline" title={l10n.aboutApp} />
        <DirectionalText style={[styles.paragraph, { color: theme.text.bodyMedium }]}>{l10n.appDescription}</DirectionalText>
      </InfoCard>

      <InfoCard testID="about-features">
        <CardHeading icon="star" title={l10n.features} />
        {FEATURES.map((feature) => (
          <View key={feature.icon} testID={`about-feature-${feature.icon}`} style={styles.feature}>
            <InfoIcon testID={`about-feature-${feature.icon}-icon`} name={feature.icon} size={20} color={theme.accentText} />
            <View style={styles.featureTexts}>
              <DirectionalText style={[styles.featureTitle, { color: theme.text.bodyLarge }]}>{l10n[feature.title]}</DirectionalText>
              <DirectionalText style={[styles.featureDescription, { color: grey }]}>{l10n[feature.description]}</DirectionalText>
            </View>
          </View>
        ))}
      </InfoCard>

      <InfoCard>
        <CardHeading icon="code" title={l10n.credits} />
        <DirectionalText style={[styles.paragraph, { color: theme.text.bodyMedium }]}>{l10n.creditsText}</DirectionalText>
      </InfoCard>

      <View style={styles.centred}>
        <Pressable
          testID="about-licenses"
          accessibilityRole="button"
          onPress={() => navigation.navigate('Licenses')}
          style={[styles.outlined, { borderColor: theme.colorScheme.outline }]}
        >
          <InfoIcon name="description" size={20} color={theme.accentText} />
          <Text style={[styles.outlinedLabel, { color: theme.accentText }]}>{l10n.softwareLicenses}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
  header: { alignItems: 'center', paddingHorizontal: 16, marginBottom: 24 },
  logoCircle: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: textSize(26), fontWeight: 'bold', textAlign: 'center' },
  version: { fontSize: textSize(14), marginTop: 6, textAlign: 'center' },
  paragraph: { fontSize: textSize(15), lineHeight: textSize(22.5) },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  featureTexts: { flex: 1 },
  featureTitle: { fontSize: textSize(15), fontWeight: 'bold' },
  featureDescription: { fontSize: textSize(13), marginTop: 2 },
  centred: { alignItems: 'center', marginTop: 8 },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  outlinedLabel: { fontSize: textSize(15), fontWeight: '600' },
});
