import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useDismissKey } from '../../platform/system/dismiss_key';

export interface ModalSheet {
  readonly modal: RefObject<BottomSheetModal | null>;
  /** True from `present` until the sheet has been dismissed. */
  readonly open: boolean;
  present(): void;
  dismiss(): void;
  /** For the modal's `onDismiss`. */
  onDismiss(): void;
  /** For the modal's `onChange`. */
  onChange(index: number): void;
}

/**
 * The open state of a modal bottom sheet; like any modal page, the open sheet takes the back
 * button (Escape and the browser's back button in a browser).
 */
export function useModalSheet(): ModalSheet {
  const modal = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  // In a browser a sheet told to close while it still rises may rise anyway (the library's closing
  // gives way to the opening, and reports nothing): there it closes once it is up.
  const rising = useRef(false);
  const closeWhenUp = useRef(false);
  const present = useCallback(() => {
    rising.current = Platform.OS === 'web';
    closeWhenUp.current = false;
    setOpen(true);
    modal.current?.present();
  }, []);
  const dismiss = useCallback(() => {
    if (rising.current) closeWhenUp.current = true;
    else modal.current?.dismiss();
  }, []);
  const onChange = useCallback((index: number) => {
    if (index < 0 || !rising.current) return;
    rising.current = false;
    if (closeWhenUp.current) {
      closeWhenUp.current = false;
      modal.current?.dismiss();
    }
  }, []);
  const onDismiss = useCallback(() => {
    rising.current = false;
    closeWhenUp.current = false;
    setOpen(false);
  }, []);

  useDismissKey(open, dismiss);

  return { modal, open, present, dismiss, onDismiss, onChange };
}
