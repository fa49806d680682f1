import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { RadioStation, StationListType } from '../../../models/radio_station';
import { useAppTheme } from '../../../theme/theme_context';
import { ModalSheetFrame } from '../../on_demand/modal_sheet_frame';
import { sheetChrome } from '../../on_demand/sheet_chrome';
import { useModalSheet } from '../../on_demand/use_modal_sheet';
import { GREY } from './sheet_colors';
import { StationsSheetContent } from './sheet_content';

export { CLOSE_GAP_MS, SLIDE_OUT_MS } from './row_swipe';
export { canDelete, stationRowKeys } from './sheet_lists';
export { clearAllSentence, texts } from './sheet_texts';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the sheet shows, fixed for one opening. */
export interface StationsBottomSheetParams {
  readonly title: string;
  /** Follows the count in the header ("12 favorite radios"). */
  readonly subtitle: string;
  readonly icon: MaterialIconName;
  /** The caller's list; for favourites and recent the sheet follows the player's own list instead. */
  readonly stations: readonly RadioStation[];
  readonly listType: StationListType;
  /** CSS colour; null for the theme's accent. */
  readonly accentColor?: string | null;
}

export interface StationsBottomSheetHandle {
  show(params: StationsBottomSheetParams): void;
  close(): void;
}

/** The sheet inside the gesture root and sheet host it needs, covering its layer. */
export function StationsSheetRoot({ ref, onReady }: { ref: Ref<StationsBottomSheetHandle>; onReady: () => void }) {
  useEffect(() => onReady(), [onReady]);
  return (
    <GestureHandlerRootView testID="stations-sheet-root" style={styles.root}>
      <BottomSheetModalProvider>
        <StationsBottomSheet ref={ref} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const SNAP_POINTS = ['50%', '85%', '95%'];

/**
 * A list of stations the caller holds, to filter and play from; for the user's favourites and
 * history also to remove from. Its content exists only while it is open, so each opening starts
 * with an empty search.
 */
export function StationsBottomSheet({ ref }: { ref?: Ref<StationsBottomSheetHandle> }) {
  const theme = useAppTheme();
  const sheet = useModalSheet();
  const { open, present, dismiss } = sheet;
  const [params, setParams] = useState<StationsBottomSheetParams | null>(null);
  // Each opening is a fresh sheet, even with the same list.
  const [opening, setOpening] = useState(0);
  const show = useCallback(
    (next: StationsBottomSheetParams) => {
      setParams(next);
      setOpening((n) => n + 1);
      present();
    },
    [present],
  );
  useImperativeHandle(ref, () => ({ show, close: dismiss }), [show, dismiss]);

  return (
    <ModalSheetFrame
      sheet={sheet}
      label={params?.title ?? ''}
      snapPoints={SNAP_POINTS}
      index={1}
      enableDynamicSizing={false}
      enablePanDownToClose
      // A sideways drag belongs to a row's swipe, not to the sheet.
      failOffsetX={[-12, 12]}
      keyboardBehavior="interactive"
      backgroundStyle={[styles.sheet, { backgroundColor: theme.background }]}
      handleIndicatorStyle={styles.handle}
      {...sheetChrome}
    >
      {open && params && <StationsSheetContent key={opening} params={params} onClose={dismiss} />}
    </ModalSheetFrame>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: GREY },
});
