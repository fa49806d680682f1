// The alarm's notification needs a small icon of its own: the status bar draws a small icon from
// its alpha channel alone, so the launcher icon (a full-colour square) would show as a white blot.
// This writes a white alarm-clock silhouette (the Material "alarm" glyph) as a vector drawable;
// the app names it in src/platform/alarms/adapter.native.ts.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('@expo/config-plugins');

const ICON_NAME = 'ic_stat_alarm';
const ALARM_PATH =
  'M22,5.72l-4.6,-3.86 -1.29,1.53 4.6,3.86L22,5.72zM7.88,3.39L6.6,1.86 2,5.71l1.29,1.53 4.59,-3.85zM12.5,8L11,8v6l4.75,2.85 0.75,-1.23 -4,-2.37L12.5,8zM12,4c-4.97,0 -9,4.03 -9,9s4.02,9 9,9c4.97,0 9,-4.03 9,-9s-4.03,-9 -9,-9zM12,20c-3.87,0 -7,-3.13 -7,-7s3.13,-7 7,-7 7,3.13 7,7 -3.13,7 -7,7z';

const DRAWABLE = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="${ALARM_PATH}" />
</vector>
`;

function withAlarmNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawables = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawables, { recursive: true });
      fs.writeFileSync(path.join(drawables, `${ICON_NAME}.xml`), DRAWABLE);
      return cfg;
    },
  ]);
}

module.exports = withAlarmNotificationIcon;
module.exports.ICON_NAME = ICON_NAME;
