import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BANNER_SIZE, MEDIUM_RECTANGLE_SIZE, NO_AD_NETWORK, type Ads, type AdSize, type BannerAd } from '../../platform/ads/port';
import { debugLog } from '../../platform/log/port';
import { useAppTheme } from '../../theme/theme_context';
import { useAds } from './ads_context';
import { Spinner } from '../ui/spinner';

export enum BannerType {
  smart = 'smart',
  mediumRectangle = 'mediumRectangle',
}

const SPINNER_COLOR = '#0056B3';
const NO_SDK = 'No advertising SDK was configured.';

function adSizeOf(type: BannerType): AdSize {
  return type === BannerType.mediumRectangle ? MEDIUM_RECTANGLE_SIZE : BANNER_SIZE;
}

function adUnitIdOf(type: BannerType, ads: Ads): string {
  return type === BannerType.mediumRectangle ? ads.units.mediumRectangle : ads.units.banner;
}

/**
 * Loads one banner when it appears, falling back once to the small fallback unit when that load
 * fails; shows a spinner of the banner's height until one has loaded.
 */
export function AdMobBannerWidget({ type }: { type: BannerType }) {
  const ads = useAds();
  // The banner is fixed when the view starts: a redraw with other props does not load again.
  const [initial] = useState(() => ({ type, ads }));
  // Numbered, so that the fallback banner gets a view of its own.
  const [banner, setBanner] = useState<{ ad: BannerAd; id: number } | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    const { ads: sdkAds, type: bannerType } = initial;
    let present = true;
    let current: BannerAd | null = null;
    let id = 0;
    if (!sdkAds) {
      debugLog(`Banner ad failed to load: ${NO_SDK}`);
      debugLog(`Fallback banner ad also failed: ${NO_SDK}`);
      return;
    }
    const show = (ad: BannerAd) => {
      current = ad;
      setBanner({ ad, id: ++id });
      ad.load();
    };
    const loadFallbackAd = () => {
      show(
        sdkAds.sdk.createBannerAd(sdkAds.units.fallbackBanner, BANNER_SIZE, {
          onAdLoaded: () => {
            if (present) setIsLoaded(true);
          },
          onAdFailedToLoad: (ad, error) => {
            debugLog(`Fallback banner ad also failed: ${error.message}`);
            ad.dispose();
          },
        }),
      );
    };
    show(
      sdkAds.sdk.createBannerAd(adUnitIdOf(bannerType, sdkAds), adSizeOf(bannerType), {
        onAdLoaded: () => {
          if (present) setIsLoaded(true);
        },
        onAdFailedToLoad: (ad, error) => {
          debugLog(`Banner ad failed to load: ${error.message}`);
          ad.dispose();
          // A view that has gone needs no second banner.
          if (present) loadFallbackAd();
        },
      }),
    );
    return () => {
      present = false;
      current?.dispose();
    };
  }, [initial]);

  const BannerAdView = initial.ads?.sdk.BannerAdView;
  const shown = isLoaded && banner ? banner.ad.size : null;
  // The SDK's view keeps its place in the tree from load to show: moving it would load it again.
  return (
    <View
      testID={shown ? 'banner-ad' : 'banner-placeholder'}
      style={shown ? [styles.centred, { width: shown.width, height: shown.height }] : [styles.placeholder, { height: adSizeOf(initial.type).height }]}
    >
      {banner && BannerAdView && (
        <View
          key={banner.id}
          style={shown ? styles.fill : [styles.loading, { width: banner.ad.size.width, height: banner.ad.size.height }]}
        >
          <BannerAdView ad={banner.ad} />
        </View>
      )}
      {!shown && <Spinner testID="banner-spinner" size={20} color={SPINNER_COLOR} style={styles.spinner} />}
    </View>
  );
}

/** True where the build has no advertising network: a banner's place would stay empty for good. */
export function useNoAdNetwork(): boolean {
  return useAds()?.sdk === NO_AD_NETWORK;
}

/** The small banner across the top of a screen's content. */
export function SmartBannerWidget() {
  const theme = useAppTheme();
  if (useNoAdNetwork()) return null;
  return (
    <View testID="smart-banner" style={[styles.smart, { backgroundColor: theme.dark ? '#1E1E1E' : 'white' }]}>
      <AdMobBannerWidget type={BannerType.smart} />
    </View>
  );
}

/** The 300 × 250 banner, as on the back of the full player's artwork. */
export function MediumRectangleBannerWidget() {
  if (useNoAdNetwork()) return null;
  return (
    <View testID="medium-rectangle-banner" style={styles.mediumRectangle}>
      <AdMobBannerWidget type={BannerType.mediumRectangle} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Unseen while it loads, but laid out at its size, as the SDK wants.
  loading: { position: 'absolute', opacity: 0, pointerEvents: 'none' },
  fill: { width: '100%', height: '100%' },
  spinner: { width: 20, height: 20 },
  smart: { width: '100%', alignItems: 'center' },
  mediumRectangle: { width: MEDIUM_RECTANGLE_SIZE.width, height: MEDIUM_RECTANGLE_SIZE.height, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
