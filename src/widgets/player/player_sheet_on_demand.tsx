import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { FullPlayerSheetHandle } from './full_player_sheet';
import { useOnDemand } from '../on_demand/on_demand';
import { useSheetLayer } from '../on_demand/sheet_layer';
import { sheetsOnDemand } from '../on_demand/sheets_on_demand';
import { ViewUnavailable } from '../on_demand/view_unavailable';
import { useAppLocalizations } from '../../l10n/localizations_context';

// At the latest this long after a station became current, even on an event loop that is never idle.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` when the event loop is idle (at the latest after the timeout); returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

export interface PlayerSheetControl {
  /** Presents the sheet, fetching its code first if it has not arrived yet. */
  open(): void;
  /** What the caller draws in its own place (the sheet when no frame's sheet layer is above it). */
  readonly inPlace: ReactElement | null;
}

/**
 * The full player sheet of the mini player. Its code is fetched once a station is current and its
 * start is over (then when the event loop is idle) or at the first tap, whichever comes first; the
 * sheet is drawn in the frame's sheet layer and stays there once loaded. While a stream starts the
 * loop is idle between the element's network steps, but evaluating the chunk there would hold up
 * the very steps that make the station audible.
 */
export function usePlayerSheet(stationCurrent: boolean, starting: boolean, onOpenCastSheet: () => void): PlayerSheetControl {
  const [wanted, setWanted] = useState(() => sheetsOnDemand.current() !== null);
  const { module, failed, retry } = useOnDemand(sheetsOnDemand, wanted);
  const sheet = useRef<FullPlayerSheetHandle>(null);
  const openWhenReady = useRef(false);
  // A tap that waits for the code, while a failed fetch keeps the sheet from opening.
  const [asked, setAsked] = useState(false);
  const texts = useAppLocalizations();

  useEffect(() => {
    if (!stationCurrent || starting || wanted) return;
    return whenIdle(() => setWanted(true));
  }, [stationCurrent, starting, wanted]);

  // The sheet keeps one callback; it calls whichever the caller gave last.
  const castSheet = useRef(onOpenCastSheet);
  useEffect(() => {
    castSheet.current = onOpenCastSheet;
  }, [onOpenCastSheet]);
  const openCastSheet = useCallback(() => castSheet.current(), []);

  const onReady = useCallback(() => {
    if (!openWhenReady.current) return;
    openWhenReady.current = false;
    setAsked(false);
    sheet.current?.present();
  }, []);

  const open = useCallback(() => {
    if (sheet.current) {
      sheet.current.present();
      return;
    }
    openWhenReady.current = true;
    setAsked(true);
    setWanted(true);
    if (failed) retry();
  }, [failed, retry]);

  const giveUp = useCallback(() => {
    openWhenReady.current = false;
    setAsked(false);
  }, []);

  const element = useMemo(() => {
    if (module) return <module.PlayerSheetRoot ref={sheet} onOpenCastSheet={openCastSheet} onReady={onReady} />;
    if (failed && asked) return <ViewUnavailable title={texts.fullPlayerName} onClose={giveUp} onRetry={retry} />;
    return null;
  }, [module, openCastSheet, onReady, failed, asked, texts, giveUp, retry]);
  return { open, inPlace: useSheetLayer('full-player', element) };
}
