const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { compileModsAsync } = require('@expo/config-plugins');
const withStoreQueries = require('./with_store_queries');

const HTTPS_QUERY = `<queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>`;
const manifestWith = (queries) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${queries}
  <application android:name=".MainApplication"/>
</manifest>
`;

describe('with_store_queries', () => {
  let root;
  const manifestFile = () => path.join(root, 'android/app/src/main/AndroidManifest.xml');
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'store-queries-'));
    fs.mkdirSync(path.dirname(manifestFile()), { recursive: true });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const compile = () =>
    compileModsAsync(withStoreQueries({ name: 'app', slug: 'app' }), { projectRoot: root, platforms: ['android'], assertMissingModProviders: false });
  const marketIntents = (xml) => xml.match(/<data android:scheme="market"\/>/g) ?? [];

  it.each([
    ['beside the template’s https query', HTTPS_QUERY, true],
    ['where the manifest has no queries', '', false],
  ])('declares that the app looks for market: links %s', async (_, queries, keepsHttps) => {
    fs.writeFileSync(manifestFile(), manifestWith(queries));
    await compile();
    const manifest = fs.readFileSync(manifestFile(), 'utf8');
    expect(marketIntents(manifest)).toHaveLength(1);
    expect(manifest).toMatch(/<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="market"\/>\s*<\/intent>/);
    expect(manifest.includes('<data android:scheme="https"/>')).toBe(keepsHttps);
  });

  it('adds it only once', async () => {
    fs.writeFileSync(manifestFile(), manifestWith(''));
    await compile();
    await compile();
    expect(marketIntents(fs.readFileSync(manifestFile(), 'utf8'))).toHaveLength(1);
  });
});
