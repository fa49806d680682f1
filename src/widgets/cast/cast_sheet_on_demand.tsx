import type { ChromecastBottomSheetHandle } from './chromecast_bottom_sheet';
import { createSheetHost } from '../on_demand/sheet_host';

const castSheet = createSheetHost({
  name: 'cast device sheet',
  title: (texts) => texts.castTo,
  layerKey: 'cast-devices',
  present: (sheet: ChromecastBottomSheetHandle) => sheet.show(),
  draw: (sheets, { sheet }, onReady) => <sheets.CastSheetRoot ref={sheet} onReady={onReady} />,
});

/**
 * Opens the cast device sheet over whatever is on the screen, fetching the sheets' code first the
 * first time. Any screen may call it; the sheet is drawn by the frame's `CastSheetHost`.
 */
export const showCastDevices: () => void = castSheet.show;

/** Where the cast device sheet lives: mounted once inside the frame's sheet layer. */
export const CastSheetHost = castSheet.Host;
