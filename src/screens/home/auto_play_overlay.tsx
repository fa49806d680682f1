/*
 * Draws the dialog that covers the home screen while a station is about to resume by itself. It
 * owns no timer: the controller runs the countdown, and this component subscribes to it and reads
 * the remaining seconds and the ring's fraction on each render. The only action it offers is
 * cancelling, which it passes to the controller. It has no visible flag of its own, so whoever
 * renders it decides when it appears and goes away.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { decodeHtmlText } from '../../models/html_text';
import type { RadioStation } from '../../models/radio_station';
import { useListenable } from '../../services/use_listenable';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { CountdownRing } from '../../widgets/player/countdown_ring';
import { StationArtwork } from '../../widgets/player/station_artwork';
import { DirectionalText } from '../../widgets/ui/directional_text';
import type { HomeController } from '../home_controller';
import { textSize } from '../../theme/typography';

// The ring holds the seconds and their label, so it grows with the text.
const RING_SIZE = textSize(80);

/** Subscribes to the countdown alone, so that its ticks redraw only the overlay. */
export function AutoPlayOverlay({ controller, station }: { controller: HomeController; station: RadioStation }) {
  // The return value is not needed; the call is here for the render it triggers. The seconds and
  // the fraction are read from the controller further down, so without this subscription the ring
  // and the number would stand still between renders of the parent.
  useListenable(controller.countdown);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // One faint tint of the primary colour serves the artwork's placeholder, the label's background
  // and the ring's track, so those three stay matched when the theme changes.
  const tint = argbToCss(withOpacity(theme.primaryArgb, 0.1));
  // Claiming the touch on the outer layer does not disable the cancel button, because React Native
  // asks the deepest view first and the button answers before the layer does. The station's name
  // and genre are passed through decodeHtmlText here, as the station object is used as it arrives.
  return (
    <View
      testID="autoplay-overlay"
      style={styles.overlay}
      // The dimmed layer takes every touch so nothing behind it reacts during the countdown.
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.overlayCard, { backgroundColor: theme.dialogBackground }]}>
        <StationArtwork favicon={station.favicon} style={styles.overlayArtwork} placeholderBackground={tint} />
        <View style={[styles.continuingLabel, { backgroundColor: tint }]}>
          <DirectionalText style={[styles.continuingText, { color: theme.accentText }]}>{l10n.continuing}</DirectionalText>
        </View>
        <DirectionalText testID="autoplay-name" style={[styles.overlayName, { color: theme.text.titleLarge }]} numberOfLines={2}>
          {decodeHtmlText(station.name)}
        </DirectionalText>
        <DirectionalText style={[styles.overlayGenre, { color: theme.text.bodySmall }]}>{decodeHtmlText(station.genre)}</DirectionalText>
        <View style={styles.countdown}>
          <CountdownRing
            testID="autoplay-ring"
            fraction={controller.countdownFraction}
            size={RING_SIZE}
            stroke={5}
            color={theme.accentText}
            trackColor={tint}
          />
          <View style={styles.countdownCenter}>
            <DirectionalText testID="autoplay-seconds" style={[styles.seconds, { color: theme.accentText }]}>
              {controller.secondsLeft}
            </DirectionalText>
            <DirectionalText style={[styles.secondsLabel, { color: theme.text.bodySmall }]}>{l10n.seconds}</DirectionalText>
          </View>
        </View>
        <Pressable testID="autoplay-cancel" role="button" onPress={() => controller.cancelAutoPlay()} style={styles.cancel}>
          <DirectionalText style={[styles.cancelText, { color: theme.text.bodyMedium }]}>{l10n.cancel}</DirectionalText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The countdown box is exactly as large as the ring, and the centre view fills that box
 * absolutely, which lays the number and its label over the middle of the ring. The overlay itself
 * fills its parent, and its zIndex lifts it above siblings with a lower one.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    paddingHorizontal: 32,
    zIndex: 10,
  },
  overlayCard: { borderRadius: 20, padding: 24, alignItems: 'center' },
  overlayArtwork: { width: 100, height: 100, borderRadius: 16 },
  continuingLabel: { marginTop: 16, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  continuingText: { fontSize: textSize(11), fontWeight: 'bold', letterSpacing: 1.2 },
  overlayName: { marginTop: 12, fontSize: textSize(20), fontWeight: 'bold', textAlign: 'center' },
  overlayGenre: { marginTop: 4, fontSize: textSize(14), textAlign: 'center' },
  countdown: { marginTop: 20, width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  countdownCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: textSize(32), fontWeight: 'bold', lineHeight: textSize(36) },
  secondsLabel: { fontSize: textSize(10) },
  cancel: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  cancelText: { fontSize: textSize(15), fontWeight: '600' },
});
