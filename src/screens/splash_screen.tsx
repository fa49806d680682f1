import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Ads } from '../platform/ads/port';
import type { FirebasePlatform } from '../platform/firebase/port';
import { useAppLocalizations } from '../l10n/localizations_context';
import { useListenable } from '../services/use_listenable';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { DirectionalText } from '../widgets/ui/directional_text';
import { RadialGlow } from '../widgets/ui/radial_glow';
import { APP_ICON } from '../widgets/ui/app_icon';
import { takeOverBootSplash, useSplashAnimations } from './splash_animations';
import { SPLASH_STATUS_LITERALS, SplashController } from './splash_controller';
import { textSize } from '../theme/typography';

/** What the splash screen takes from start-up. */
export interface SplashEnvironment {
  readonly firebase: FirebasePlatform;
  readonly ads: Ads;
  readonly adService: { markAdShown(): void };
  readonly launchedByAlarm: () => boolean;
  /** Hides the system bars (a swipe shows them briefly), or brings them back. */
  readonly setImmersive: (immersive: boolean) => Promise<void>;
  /**
   * The loading sequence, when start-up has already started it (taken once, by the first frame);
   * without one the frame starts its own as it opens.
   */
  readonly takeStartedSequence?: () => SplashController | null;
}

/**
 * A new loading sequence over the environment, started at once in the given texts (none: the
 * English literals). It only runs: whoever shows it follows `handedOver`.
 */
export function startSplashSequence(environment: SplashEnvironment, localizations: AppLocalizations | null): SplashController {
  const controller = createSplashSequence(environment);
  controller.didChangeDependencies(localizations);
  return controller;
}

/** A loading sequence over the environment, not yet started. */
export function createSplashSequence(environment: SplashEnvironment): SplashController {
  return new SplashController({
    firebase: environment.firebase,
    ads: environment.ads.sdk,
    appOpenUnitId: environment.ads.units.appOpen,
    adService: environment.adService,
    launchedByAlarm: environment.launchedByAlarm,
  });
}

const BRAND_LEAD = 'Vel';
const BRAND_TAIL = 'mora';
const VERSION_TEXT = 'v1.0.4';
const SIGNAL_GREEN = '#22C55E';
/**
 * Also subtracted twice from the window width when the bar is sized, so the page margin and the
 * bar stay in step.
 */
const MARGIN = 40;
const STATUS_BLOCK_MAX_WIDTH = 320;
const BAR_ANIMATION_MS = 300;

/**
 * The first screen: an animated logo, the status line and the percentage while the controller
 * (which the frame owns) starts Firebase and the advertising SDK and tries the app-open ad.
 */
export function SplashScreen({ environment, controller }: { environment: SplashEnvironment; controller: SplashController }) {
  const localizations = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  useListenable(controller);
  // The first frame holds what the page's static splash shows, so it takes that one's place at
  // once, before it is painted (the sequence may well be over before the status is drawn again).
  useLayoutEffect(() => takeOverBootSplash(), []);
  // The sequence sets its start text as the screen opens; this frame already reads it.
  const statusText = controller.statusText || localizations.splashLoadingInit || SPLASH_STATUS_LITERALS.splashLoadingInit;

  // On every drawing, as the bars may have come back with a swipe; home gets them back for good.
  useEffect(() => void environment.setImmersive(true).catch(() => undefined));
  useEffect(() => () => void environment.setImmersive(false).catch(() => undefined), [environment]);

  const animations = useSplashAnimations();

  const accent = theme.accentText;
  const accentGlow = argbToCss(withOpacity(theme.primaryArgb, 0.35));
  const accentSoft = argbToCss(withOpacity(theme.primaryArgb, 0.15));
  const muted = theme.text.bodySmall;
  // A wide window keeps the bar's proportions of a phone-sized status block.
  const barWidth = Math.min(width - MARGIN * 2, STATUS_BLOCK_MAX_WIDTH) * 0.8;
  const fill = useBarFill((barWidth * controller.progress) / 100);

  return (
    <View testID="splash-screen" style={[styles.page, { backgroundColor: theme.dark ? '#0F141E' : '#FAFBFC' }]}>
      <RadialGlow
        color={accentSoft}
        style={[styles.circle, { width: width * 0.5, height: height * 0.5, top: -height * 0.05, right: -width * 0.05 }]}
      />
      <RadialGlow
        color={accentSoft}
        style={[styles.circle, { width: width * 0.4, height: height * 0.4, bottom: -height * 0.1, left: -width * 0.1 }]}
      />
      <View style={styles.content}>
        <View style={styles.centre}>
          <View style={styles.logoStage}>
            <Animated.View nativeID="splash-glow" style={[styles.glow, animations.glow]}>
              <RadialGlow color={accentGlow} style={StyleSheet.absoluteFill} />
            </Animated.View>
            <Animated.View nativeID="splash-logo" style={[styles.logo, { boxShadow: `0px 0px 40px 8px ${accentGlow}` }, animations.logo]}>
              <Image source={APP_ICON} style={styles.logoImage} accessibilityIgnoresInvertColors />
            </Animated.View>
          </View>
          <Text testID="splash-brand" style={[styles.brand, { color: theme.text.titleLarge }]}>
            {BRAND_LEAD}
            <Text style={{ color: accent }}>{BRAND_TAIL}</Text>
          </Text>
          <Text style={[styles.tagline, { color: muted }]}>{localizations.digitalBroadcasting}</Text>
        </View>

        <View style={styles.statusBlock}>
          <View style={styles.statusRow}>
            <View style={styles.statusTexts}>
              <DirectionalText style={[styles.statusLabel, { color: accent }]}>STATUS</DirectionalText>
              <Animated.View nativeID="splash-fade" style={animations.fade}>
                <DirectionalText testID="splash-status" style={[styles.statusText, { color: theme.text.bodyLarge }]} numberOfLines={1}>
                  {statusText}
                </DirectionalText>
              </Animated.View>
            </View>
            <Text testID="splash-progress" style={[styles.percent, { color: accent }]}>{`${controller.progress}%`}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: theme.dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.08)' }]}>
            <Animated.View testID="splash-progress-fill" style={[styles.fill, { width: fill, backgroundColor: accent, boxShadow: `0px 0px 8px ${accentGlow}` }]} />
          </View>
          <View style={styles.indicators}>
            <Indicator label="FM Signal" color={muted} />
            <Indicator label="AM Stereo" color={muted} />
          </View>
        </View>

        <View style={styles.footer}>
          <Text style={[styles.version, { color: muted }]}>{VERSION_TEXT}</Text>
          <View style={[styles.footerBar, { backgroundColor: accentSoft }]} />
        </View>
      </View>
    </View>
  );
}

/** The fill's width, easing to each new value over 300 ms. */
function useBarFill(target: number): Animated.Value {
  // The first target is taken over as it is; only later changes are animated.
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // The native driver cannot animate `width`, as it is a layout property, so this runs in
    // JavaScript.
    const animation = Animated.timing(width, { toValue: target, duration: BAR_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    // Progress can step every 30 ms while an animation takes 300, so most are cut short. Stopping
    // leaves the width where it is and the next animation starts from there, which makes the bar
    // glide a little behind the percentage.
    return () => animation.stop();
  }, [width, target]);
  return width;
}

function Indicator({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.indicator}>
      <View style={styles.dot} />
      <Text style={[styles.indicatorLabel, { color }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 9999 },
  content: { flex: 1, margin: MARGIN, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoStage: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 220, height: 220, borderRadius: 110 },
  logo: { width: 176, height: 176, borderRadius: 88 },
  logoImage: { width: 176, height: 176, borderRadius: 88 },
  brand: { marginTop: 24, fontSize: textSize(30), fontWeight: 'bold', letterSpacing: 1 },
  tagline: { marginTop: 6, fontSize: textSize(11), letterSpacing: 4 },
  statusBlock: { width: '100%', maxWidth: STATUS_BLOCK_MAX_WIDTH, marginBottom: 32 },
  statusRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10 },
  statusTexts: { flex: 1, gap: 4 },
  statusLabel: { fontSize: textSize(10), fontWeight: 'bold', letterSpacing: 2 },
  statusText: { fontSize: textSize(14) },
  percent: { fontSize: textSize(22), fontWeight: 'bold' },
  track: { height: 6, borderRadius: 3 },
  fill: { height: 6, borderRadius: 3 },
  indicators: { flexDirection: 'row', gap: 16, marginTop: 12 },
  indicator: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SIGNAL_GREEN, boxShadow: `0px 0px 6px ${SIGNAL_GREEN}` },
  indicatorLabel: { fontSize: textSize(9), fontWeight: 'bold', letterSpacing: 1 },
  footer: { alignItems: 'center', gap: 12 },
  version: { fontSize: textSize(11), letterSpacing: 2 },
  footerBar: { width: 128, height: 6, borderRadius: 3 },
});
