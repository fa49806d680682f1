import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ModalSheet } from './use_modal_sheet';
import { useModalFocus } from '../ui/use_modal_focus';

// The dimmed page behind a sheet closes it on a tap; the keyboard and screen reader close it with
// Escape or back instead, so it is no control of its own.
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

// The drag handle is for fingers; the library would name it an English slider that no key moves.
function Handle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

// The library's own sheet background announces itself as an English "Bottom Sheet" slider.
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View style={[styles.background, pointerEvents !== undefined && { pointerEvents }, style]} />;
}

// Android's screen reader has no modal flag (the open sheet is on top by itself); the web's hides the page behind.
const MODAL = Platform.OS === 'web';

type FrameProps = Omit<BottomSheetModalProps, 'ref' | 'onDismiss' | 'onChange' | 'backdropComponent' | 'handleComponent' | 'backgroundComponent' | 'children'>;

/**
 * A modal bottom sheet that is a modal dialog for the keyboard and the screen reader: named `label`
 * in the app's language, focus moved into it on opening, kept in it, and given back on closing.
 * `fill` stretches the dialog over the sheet's height (for sheets of fixed heights that scroll
 * inside); a sheet sized by its content leaves it off.
 */
export function ModalSheetFrame({
  sheet,
  label,
  fill = true,
  children,
  ...modalProps
}: FrameProps & { sheet: ModalSheet; label: string; fill?: boolean; children: ReactNode }) {
  const { modal, open, onDismiss, onChange } = sheet;
  // The content arrives a render after `present`: the focus moves in once it is there.
  const dialog = useRef<View | null>(null);
  const [attached, setAttached] = useState(false);
  const attach = useCallback((view: View | null) => {
    dialog.current = view;
    setAttached(view !== null);
  }, []);
  useModalFocus(dialog, open && attached);
  return (
    <BottomSheetModal
      ref={modal}
      onDismiss={onDismiss}
      onChange={onChange}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      // The library's own name and role ("Bottom Sheet", adjustable) would read as an English slider.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      {...modalProps}
    >
      <View ref={attach} tabIndex={-1} role="dialog" aria-modal={MODAL} aria-label={label} style={fill ? styles.fill : undefined}>
        {children}
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: 'white', borderRadius: 15 },
});
