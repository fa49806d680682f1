import { manifestProblems, mergeManifests, type ManifestRules } from './android_manifest';

const TOOLS = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

function appManifest({ permissions = '', application = 'android:usesCleartextTraffic="true"', services = '' } = {}) {
  return `<manifest ${TOOLS}>${permissions}<application android:name=".MainApplication" ${application}>${services}</application></manifest>`;
}

const PLAYER_LIBRARY = {
  origin: 'player',
  xml: `<manifest ${TOOLS} package="org.example.player">
    <uses-permission android:name="android.permission.WAKE_LOCK"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
    <application><service android:name=".PlayerService" android:foregroundServiceType="mediaPlayback"/></application>
  </manifest>`,
};

const RULES: ManifestRules = {
  blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE'],
  requiredPermissions: ['android.permission.WAKE_LOCK'],
  keptPermissions: ['android.permission.VIBRATE'],
  requiredServices: { 'org.example.player.PlayerService': { 'android:foregroundServiceType': 'mediaPlayback' } },
};

const BLOCK_READ = '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>';

describe('the merged Android manifest', () => {
  it('drops a permission the app removes, even when a library asks for it', async () => {
    const merged = await mergeManifests({ origin: 'the app', xml: appManifest({ permissions: BLOCK_READ }) }, [PLAYER_LIBRARY]);
    expect([...merged.permissions]).toEqual([['android.permission.WAKE_LOCK', 'player']]);
    expect(manifestProblems(merged, RULES)).toEqual([]);
  });

  it.each([
    ['a library asks for a blocked permission', {}, 'android.permission.READ_EXTERNAL_STORAGE is requested (by player) but nothing needs it'],
    [
      'a permission later libraries need is blocked',
      { permissions: BLOCK_READ + '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>' },
      'android.permission.VIBRATE is blocked, but the alarm and notification libraries need it',
    ],
    [
      'plain HTTP is off',
      { permissions: BLOCK_READ, application: '' },
      'the application does not allow plain HTTP (android:usesCleartextTraffic)',
    ],
    [
      'a network security configuration takes over',
      { permissions: BLOCK_READ, application: 'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/net"' },
      'a network security configuration overrides android:usesCleartextTraffic',
    ],
    [
      'the app removes the media service',
      { permissions: BLOCK_READ, services: '<service android:name="org.example.player.PlayerService" tools:node="remove"/>' },
      'service org.example.player.PlayerService is not declared',
    ],
  ])('finds the fault when %s', async (_case, parts, problem) => {
    const merged = await mergeManifests({ origin: 'the app', xml: appManifest(parts) }, [PLAYER_LIBRARY]);
    expect(manifestProblems(merged, RULES)).toEqual([problem]);
  });

  it('names a missing permission and a service without its foreground type', async () => {
    const library = { origin: 'player', xml: `<manifest ${TOOLS}><application><service android:name="org.example.player.PlayerService"/></application></manifest>` };
    const merged = await mergeManifests({ origin: 'the app', xml: appManifest() }, [library]);
    expect(manifestProblems(merged, RULES)).toEqual([
      'android.permission.WAKE_LOCK is missing',
      'service org.example.player.PlayerService: android:foregroundServiceType is absent, not mediaPlayback',
    ]);
  });
});
