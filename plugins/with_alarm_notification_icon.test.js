const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { compileModsAsync } = require('@expo/config-plugins');
const withAlarmNotificationIcon = require('./with_alarm_notification_icon');

describe('with_alarm_notification_icon', () => {
  let root;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'alarm-icon-'));
    fs.mkdirSync(path.join(root, 'android/app/src/main'), { recursive: true });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('draws the alarm notification icon as a white vector drawable under the name the app uses', async () => {
    await compileModsAsync(withAlarmNotificationIcon({ name: 'app', slug: 'app' }), {
      projectRoot: root,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    const file = path.join(root, 'android/app/src/main/res/drawable/ic_stat_alarm.xml');
    const xml = fs.readFileSync(file, 'utf8');
    expect(xml).toMatch(/^<\?xml[^>]*>\s*<vector /);
    // The status bar reads only the alpha channel: every fill is opaque white.
    expect([...xml.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1])).toEqual(['#FFFFFFFF']);
    expect(fs.readFileSync(require.resolve('../src/platform/alarms/adapter.native.ts'), 'utf8')).toContain(
      `'${withAlarmNotificationIcon.ICON_NAME}'`,
    );
  });
});
