const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { compileModsAsync } = require('@expo/config-plugins');
const withCleartextHttp = require('./with_cleartext_http');

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="true"/>
</manifest>
`;

describe('with_cleartext_http', () => {
  let root;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-'));
    fs.mkdirSync(path.join(root, 'android/app/src/main'), { recursive: true });
    fs.writeFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('lets the application speak plain HTTP and keeps its other attributes', async () => {
    await compileModsAsync(withCleartextHttp({ name: 'app', slug: 'app' }), {
      projectRoot: root,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    const manifest = fs.readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:usesCleartextTraffic="true"');
    expect(manifest).toContain('android:allowBackup="true"');
  });
});
