import type { DrawerRootHandle } from './drawer_root';
import { createSheetHost } from '../on_demand/sheet_host';

const drawer = createSheetHost({
  name: 'app drawer',
  title: (texts) => texts.drawerTitle,
  layerKey: 'app-drawer',
  present: (root: DrawerRootHandle) => root.open(),
  draw: (sheets, { sheet }, onReady) => <sheets.DrawerRoot ref={sheet} onReady={onReady} />,
});

/**
 * Opens the app drawer over the home screen, fetching the sheets' code first the first time. The
 * drawer is drawn by the frame's `DrawerHost`.
 */
export const showDrawer: () => void = drawer.show;

/**
 * Where the drawer lives: mounted once inside the frame's sheet layer, keeping the drawer, its
 * dialogs and their notices there from the first opening on.
 */
export const DrawerHost = drawer.Host;
