import type { DrawerRootHandle, DrawerScreen } from './drawer_root';
import { createSheetHost } from '../on_demand/sheet_host';

interface DrawerHostProps {
  /** How the drawer's entries open a screen: the navigator's. */
  openScreen: (screen: DrawerScreen) => void;
}

const drawer = createSheetHost<[], DrawerRootHandle, 'sheet', DrawerHostProps, DrawerHostProps['openScreen']>({
  name: 'app drawer',
  title: (texts) => texts.drawerTitle,
  layerKey: 'app-drawer',
  present: (root: DrawerRootHandle) => root.open(),
  context: ({ openScreen }) => openScreen,
  draw: (sheets, { sheet }, onReady, openScreen) => (
    <sheets.DrawerRoot ref={sheet} onReady={onReady} destinations={sheets.drawerDestinations(openScreen)} />
  ),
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
