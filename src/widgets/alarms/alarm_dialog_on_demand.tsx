import { AlarmService } from '../../services/alarm_service';
import type { AlarmDialogRootHandle } from './alarm_dialog';
import { createSheetHost } from '../on_demand/sheet_host';

const alarmDialog = createSheetHost({
  name: 'alarm dialog',
  title: (texts) => texts.alarm,
  layerKey: 'alarm-dialog',
  present: (root: AlarmDialogRootHandle) => root.show(),
  // Over the process's alarm service, or the one given in tests.
  context: ({ alarmService }: { alarmService?: AlarmService }) => alarmService ?? AlarmService.instance,
  cannotOpen: (service) => (service ? null : '⚠️ The alarm dialog opened before the alarm service exists'),
  draw: (sheets, { sheet }, onReady, service) =>
    service ? <sheets.AlarmDialogRoot ref={sheet} onReady={onReady} alarmService={service} /> : null,
});

/**
 * Opens the alarm list over whatever is on the screen, fetching the dialogs' code first the first
 * time. The drawer calls it after closing itself; the dialog is drawn by the frame's `AlarmDialogHost`.
 */
export const showAlarmDialog: () => void = alarmDialog.show;

/**
 * Where the alarm dialogs live: mounted once inside the frame's sheet layer. Kept in the layer from
 * the first opening on, so the editor's notices outlive it.
 */
export const AlarmDialogHost = alarmDialog.Host;
