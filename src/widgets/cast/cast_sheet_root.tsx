import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CastFailureNotice } from './cast_failure_notice';
import { ChromecastBottomSheet, useCastClientReady, type ChromecastBottomSheetHandle } from './chromecast_bottom_sheet';

// Fetched on demand with the other sheets (sheets_bundle.ts): this module brings the bottom sheet, the gesture
// and animation libraries and the slider, which the home screen's first frame does not need.

/**
 * The cast device sheet inside the gesture root and the sheet host it needs, covering its layer,
 * and the notice of a casting failure (casting starts from this sheet, so it is there by then).
 * Both are drawn once the cast client, which comes with the sheets' code, has been taken up.
 */
export function CastSheetRoot({
  ref,
  onReady,
}: {
  ref: Ref<ChromecastBottomSheetHandle>;
  /** Called once the sheet can be shown. */
  onReady: () => void;
}) {
  const ready = useCastClientReady();
  useEffect(() => {
    if (ready) onReady();
  }, [ready, onReady]);
  if (!ready) return null;
  return (
    <GestureHandlerRootView testID="cast-sheet-root" style={styles.root}>
      <BottomSheetModalProvider>
        <ChromecastBottomSheet ref={ref} />
      </BottomSheetModalProvider>
      <CastFailureNotice />
    </GestureHandlerRootView>
  );
}

// Above the full player's sheet, from which it also opens, whichever of the two was fetched first.
const styles = StyleSheet.create({ root: { ...StyleSheet.absoluteFill, zIndex: 1, pointerEvents: 'box-none' } });
