import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useDismissKey } from './use_dismiss_key';

export interface ModalSheet {
  readonly modal: RefObject<BottomSheetModal | null>;
  /** True from `present` until the sheet has been dismissed. */
  readonly open: boolean;
  present(): void;
  dismiss(): void;
  /** For the modal's `onDismiss`. */
  onDismiss(): void;
}

/**
 * The open state of a modal bottom sheet; like any modal page, the open sheet takes the back
 * button (Escape in a browser).
 */
export function useModalSheet(): ModalSheet {
  const modal = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  const present = useCallback(() => {
    setOpen(true);
    modal.current?.present();
  }, []);
  const dismiss = useCallback(() => modal.current?.dismiss(), []);
  const onDismiss = useCallback(() => setOpen(false), []);

  useDismissKey(open, dismiss);

  return { modal, open, present, dismiss, onDismiss };
}
