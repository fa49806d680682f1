import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../platform/log/port';
import type { BrowseSheetHandle } from './countries_bottom_sheet';
import { useOnDemand } from './on_demand';
import { useSheetLayer } from './sheet_layer';
import { sheetsOnDemand } from './sheets_on_demand';

type BrowseSheet = 'countries' | 'genres';

const hosts = new Set<(sheet: BrowseSheet) => void>();

function show(sheet: BrowseSheet): void {
  if (hosts.size === 0) {
    debugLog(`⚠️ The ${sheet} sheet has no host in this frame`);
    return;
  }
  for (const open of hosts) open(sheet);
}

/** Opens the countries sheet over whatever is on the screen, fetching the sheets' code first the first time. */
export function showCountries(): void {
  show('countries');
}

/** Opens the genres sheet over whatever is on the screen, fetching the sheets' code first the first time. */
export function showGenres(): void {
  show('genres');
}

/**
 * Where the countries and genres sheets live: mounted once inside the frame's sheet layer. It
 * fetches the sheets at the first opening (unless another sheet has already) and keeps both in the
 * layer from then on.
 */
export function BrowseSheetsHost() {
  const [wanted, setWanted] = useState(false);
  const { module, failed, retry } = useOnDemand(sheetsOnDemand, wanted);
  const countries = useRef<BrowseSheetHandle>(null);
  const genres = useRef<BrowseSheetHandle>(null);
  const showWhenReady = useRef<BrowseSheet | null>(null);
  const handleOf = useCallback((sheet: BrowseSheet) => (sheet === 'countries' ? countries : genres).current, []);

  const onReady = useCallback(() => {
    const sheet = showWhenReady.current;
    showWhenReady.current = null;
    if (sheet !== null) handleOf(sheet)?.show();
  }, [handleOf]);

  const open = useCallback(
    (sheet: BrowseSheet) => {
      const handle = handleOf(sheet);
      if (handle) {
        handle.show();
        return;
      }
      showWhenReady.current = sheet;
      setWanted(true);
      if (failed) retry();
    },
    [failed, retry, handleOf],
  );

  useEffect(() => {
    hosts.add(open);
    return () => {
      hosts.delete(open);
    };
  }, [open]);

  const element = useMemo(
    () => (wanted && module ? <module.BrowseSheetsRoot countries={countries} genres={genres} onReady={onReady} /> : null),
    [wanted, module, onReady],
  );
  return useSheetLayer('browse', element);
}
