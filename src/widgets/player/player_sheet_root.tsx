import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { FullPlayerSheet, type FullPlayerSheetHandle } from './full_player_sheet';

// Fetched on demand with the other sheets (sheets_bundle.ts): this module brings the bottom sheet, the gesture
// and animation libraries and the slider, which nothing on the home screen needs before a station plays.

/** The full player sheet inside the gesture root and the sheet host it needs, covering its layer. */
export function PlayerSheetRoot({
  ref,
  onOpenCastSheet,
  onReady,
}: {
  ref: Ref<FullPlayerSheetHandle>;
  onOpenCastSheet: () => void;
  /** Called once the sheet can be presented. */
  onReady: () => void;
}) {
  useEffect(() => onReady(), [onReady]);
  return (
    <GestureHandlerRootView testID="player-sheet-root" style={styles.root}>
      <BottomSheetModalProvider>
        <FullPlayerSheet ref={ref} onOpenCastSheet={onOpenCastSheet} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
