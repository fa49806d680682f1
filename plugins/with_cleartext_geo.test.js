const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { compileModsAsync } = require('@expo/config-plugins');
const withCleartextGeo = require('./with_cleartext_geo');

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="true"/>
</manifest>
`;

describe('with_cleartext_geo', () => {
  let root;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-geo-'));
    fs.mkdirSync(path.join(root, 'android/app/src/main'), { recursive: true });
    fs.writeFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const prebuild = (options) =>
    compileModsAsync(withCleartextGeo({ name: 'app', slug: 'app' }, options), {
      projectRoot: root,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
  const read = (file) => fs.readFileSync(path.join(root, 'android/app/src', file), 'utf8');

  it('allows cleartext for the geolocation host alone and points the application at the config', async () => {
    await prebuild();
    expect(read('main/AndroidManifest.xml')).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release.match(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/)[1].trim()).toBe(
      '<domain includeSubdomains="false">ip-api.com</domain>',
    );
    expect(read('debug/res/xml/network_security_config.xml')).toContain('<base-config cleartextTrafficPermitted="true" />');
  });

  it.each([['ip-api.com"/><x'], ['a b'], ['']])('refuses %p as a host name', (domain) => {
    expect(() => withCleartextGeo({ name: 'app', slug: 'app' }, { domains: [domain] })).toThrow('not a host name');
  });
});
