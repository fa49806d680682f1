import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDismissKey } from '../system/dismiss_key';
import type { BannerAd } from './port';
import { TestBannerAd, type TestAdsSdk } from './test_ads';
import { textSize } from '../../theme/typography';

// Dark enough for the banner's label on its pale blue.
const TEST_BLUE = '#1557B0';

/** A test banner, drawn at its size once loaded. */
export function TestBannerAdView({ ad }: { ad: BannerAd }) {
  const banner = ad as TestBannerAd;
  const state = useSyncExternalStore(banner.subscribe, () => banner.state);
  const loaded = state === 'loaded';
  useEffect(() => {
    if (loaded) banner.recordImpression();
  }, [banner, loaded]);
  if (!loaded) return null;
  const { width, height } = banner.size;
  const large = height >= 100;
  return (
    <View testID={`test-banner-${width}x${height}`} style={[styles.banner, { width, height }]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Test Ad</Text>
      </View>
      <Text style={[styles.bannerText, large && styles.bannerTextLarge]} numberOfLines={large ? 3 : 1}>
        {`${width} × ${height} test banner`}
      </Text>
    </View>
  );
}

/** Draws the test ads' full-screen ad over the whole app while one is on screen. */
export function TestAdOverlay({ sdk }: { sdk: TestAdsSdk }) {
  const ad = useSyncExternalStore(sdk.subscribePresented, () => sdk.presented);
  const close = useRef<View>(null);
  // The back button (Escape in a browser) closes the ad, as it does a network's own ad.
  const dismiss = useCallback(() => ad?.dismiss(), [ad]);
  useDismissKey(ad !== null, dismiss);
  // The keyboard's focus moves onto the ad, off the control that was tapped beneath it, and goes
  // back to that control when the ad closes.
  useEffect(() => {
    if (!ad || Platform.OS !== 'web') return;
    const previous = document.activeElement as HTMLElement | null;
    (close.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, [ad]);
  if (!ad) return null;
  const title = ad.format === 'appOpen' ? 'App open test ad' : 'Interstitial test ad';
  return (
    <View testID="test-ad-overlay" aria-modal role="dialog" aria-label={title} style={styles.overlay}>
      <Pressable testID="test-ad-body" onPress={() => ad.click()} style={styles.body}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Test Ad</Text>
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.unit} numberOfLines={1}>
          {ad.adUnitId}
        </Text>
      </Pressable>
      <Pressable ref={close} testID="test-ad-close" role="button" aria-label="Close ad" onPress={() => ad.dismiss()} style={styles.close} hitSlop={8}>
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderColor: TEST_BLUE,
    backgroundColor: '#E8F0FE',
    overflow: 'hidden',
  },
  badge: { backgroundColor: '#FBBC04', borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: '#202124', fontSize: textSize(10), fontWeight: 'bold' },
  bannerText: { color: TEST_BLUE, fontSize: textSize(13), fontWeight: '600' },
  bannerTextLarge: { fontSize: textSize(16) },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: '#202124' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  title: { color: 'white', fontSize: textSize(24), fontWeight: 'bold', textAlign: 'center' },
  unit: { color: '#9AA0A6', fontSize: textSize(12) },
  // Logical sides, so that the close button sits where a right-to-left reader looks for it too.
  close: { position: 'absolute', top: 24, end: 16, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  closeText: { color: 'white', fontSize: textSize(20), fontWeight: 'bold' },
});
