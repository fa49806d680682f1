import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { RadioStation } from '../../models/radio_station';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { MediumRectangleBannerWidget, useNoAdNetwork } from '../ads/admob_banner_widget';
import { StationArtwork } from './station_artwork';

export const FLIP_DELAY_MS = 1500;
export const FLIP_DURATION_MS = 600;
const MAX_ARTWORK_WIDTH = 300;
const BANNER_ASPECT_RATIO = 1.2;

/**
 * The station artwork that, shortly after it appears, turns over once about the horizontal axis
 * to show the medium rectangle banner on its back. It stays turned until it is unmounted. Where the
 * build has no advertising network there is nothing for the back, and it does not turn.
 */
export function FlipArtwork({ station }: { station: RadioStation }) {
  const flip = useSharedValue(0);
  const [showsBack, setShowsBack] = useState(false);
  const noAds = useNoAdNetwork();

  useEffect(() => {
    if (noAds) return;
    const timer = setTimeout(() => {
      flip.value = withTiming(1, { duration: FLIP_DURATION_MS, easing: Easing.inOut(Easing.ease) });
    }, FLIP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(flip);
    };
  }, [flip, noAds]);

  // The face changes when the card stands edge-on (90°), where neither face is visible.
  useAnimatedReaction(
    () => flip.value > 0.5,
    (back, previous) => {
      if (back !== previous) scheduleOnRN(setShowsBack, back);
    },
  );

  const turn = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateX: `${flip.value * 180}deg` }],
  }));

  return (
    <View style={styles.stage}>
      <Animated.View style={[styles.turning, turn]}>
        {showsBack ? <BannerBack /> : <AlbumArtFront station={station} />}
      </Animated.View>
    </View>
  );
}

function AlbumArtFront({ station }: { station: RadioStation }) {
  const theme = useAppTheme();
  return (
    <View testID="full-player-artwork-front" style={[styles.face, styles.square]}>
      <StationArtwork
        favicon={station.favicon}
        style={styles.fill}
        placeholderBackground={argbToCss(withOpacity(theme.primaryArgb, 0.1))}
      />
    </View>
  );
}

/**
 * The back is as large as the artwork it replaces, so that nothing below the card moves when it
 * turns over; the banner's own box sits in its middle.
 */
function BannerBack() {
  const theme = useAppTheme();
  return (
    <View
      testID="full-player-artwork-back"
      style={[
        styles.face,
        styles.square,
        styles.back,
        // Turned once more so that it reads upright when the card has turned by 180°.
        { transform: [{ rotateX: '180deg' }], backgroundColor: theme.card.background },
      ]}
    >
      <View testID="full-player-banner-box" style={styles.bannerBox}>
        <MediumRectangleBannerWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { alignItems: 'center', marginTop: 16 },
  turning: { width: '100%', maxWidth: MAX_ARTWORK_WIDTH, alignItems: 'center' },
  face: {
    width: '100%',
    borderRadius: 20,
    // boxShadow rather than shadow* props: the latter draw nothing on the web.
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.2)',
  },
  square: { aspectRatio: 1 },
  back: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bannerBox: { width: '100%', aspectRatio: BANNER_ASPECT_RATIO, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%', borderRadius: 20 },
});
