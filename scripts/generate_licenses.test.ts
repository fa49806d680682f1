import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { collectLicenses, declaredLicense, renderLicenses, writeLicenses } from './generate_licenses';

const MIT = 'MIT License\n\nCopyright (c) Alpha\n\nPermission is hereby granted...';
const APACHE = 'Apache License\nVersion 2.0, January 2004';

interface FixturePackage {
  /** Where it sits, e.g. "node_modules/a/node_modules/d". */
  location: string;
  manifest: Record<string, unknown>;
  /** Its lock entry beyond name and version. */
  lock?: Record<string, unknown>;
  files?: Record<string, string>;
  /** In the lock but missing from node_modules. */
  notInstalled?: boolean;
}

/** A tiny installed tree: package-lock.json and node_modules in a fresh folder. */
function tree(rootDependencies: Record<string, string>, packages: FixturePackage[], devDependencies: Record<string, string> = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
  const lockPackages: Record<string, unknown> = { '': { name: 'app', version: '1.0.0', dependencies: rootDependencies, devDependencies } };
  for (const p of packages) {
    lockPackages[p.location] = { version: p.manifest.version, ...p.lock };
    if (p.notInstalled) continue;
    const dir = path.join(root, p.location);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(p.manifest));
    for (const [name, text] of Object.entries(p.files ?? {})) fs.writeFileSync(path.join(dir, name), text);
  }
  fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: lockPackages }));
  return root;
}

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});
function fixture(...args: Parameters<typeof tree>): string {
  const root = tree(...args);
  folders.push(root);
  return root;
}

describe('collectLicenses', () => {
  it('lists the production tree once per name, with each distinct text once', () => {
    const root = fixture({ a: '^1', '@scope/b': '^1', c: '^1' }, [
      {
        location: 'node_modules/a',
        manifest: { name: 'a', version: '1.0.0', license: 'MIT' },
        lock: {
          dependencies: { d: '^2' },
          peerDependencies: { h: '*', ts: '*' },
          peerDependenciesMeta: { ts: { optional: true } },
          optionalDependencies: { absent: '*' },
        },
        files: { LICENSE: MIT, 'index.js': '' },
      },
      { location: 'node_modules/a/node_modules/d', manifest: { name: 'd', version: '2.0.0', license: 'MIT' }, files: { 'LICENSE.md': MIT.replace(/\n/g, '\r\n') + '\r\n' } },
      {
        location: 'node_modules/@scope/b',
        manifest: { name: '@scope/b', version: '1.2.0', license: { type: 'Apache-2.0' } },
        lock: { dependencies: { d: '^1' }, optionalDependencies: { binary: '*' } },
        files: { LICENSE: APACHE, NOTICE: 'Scope B\nCopyright 2020 Scope' },
      },
      { location: 'node_modules/d', manifest: { name: 'd', version: '1.10.0', license: 'ISC' }, files: { LICENSE: 'ISC License' } },
      { location: 'node_modules/c', manifest: { name: 'c', version: '0.1.0', license: 'SEE LICENSE IN terms.txt' }, files: { 'terms.txt': 'Terms of C' } },
      { location: 'node_modules/h', manifest: { name: 'h', version: '3.0.0', licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] } },
      { location: 'node_modules/binary', manifest: { name: 'binary', version: '1.0.0', license: 'MIT' }, lock: { os: ['darwin'] }, files: { LICENSE: MIT } },
      { location: 'node_modules/tool', manifest: { name: 'tool', version: '9.0.0', license: 'MIT' }, lock: { dev: true }, files: { LICENSE: 'Tool licence' } },
      // Installed for development; to "a" only an optional peer.
      { location: 'node_modules/ts', manifest: { name: 'ts', version: '6.0.0', license: 'Apache-2.0' }, lock: { devOptional: true }, files: { LICENSE: APACHE } },
    ], { tool: '^9', ts: '^6' });

    const data = collectLicenses(root);

    expect(data.packages.map((p) => [p.name, p.versions, p.licenses, p.texts.map((i) => data.texts[i])])).toEqual([
      ['a', ['1.0.0'], ['MIT'], [MIT]],
      ['c', ['0.1.0'], ['SEE LICENSE IN terms.txt'], ['Terms of C']],
      ['d', ['1.10.0', '2.0.0'], ['ISC', 'MIT'], ['ISC License', MIT]],
      ['h', ['3.0.0'], ['(MIT OR GPL-2.0)'], []],
      ['@scope/b', ['1.2.0'], ['Apache-2.0'], [APACHE, 'Scope B\nCopyright 2020 Scope']],
    ]);
    // The CRLF copy of the MIT text is the same text.
    expect(data.texts.filter((t) => t === MIT)).toHaveLength(1);
    expect(data.texts).toHaveLength(5);
  });

  it.each([
    ['a dependency the lock does not know', [], /"a" \(needed by the app\) is not in package-lock.json/],
    [
      'a locked package that is not installed',
      [{ location: 'node_modules/a', manifest: { name: 'a', version: '1.0.0' }, notInstalled: true }],
      /node_modules\/a is in package-lock.json but not installed; run npm ci/,
    ],
  ])('fails on %s', (_, packages: FixturePackage[], message) => {
    expect(() => collectLicenses(fixture({ a: '^1' }, packages))).toThrow(message);
  });

  it('reads no file named by "SEE LICENSE IN" outside the package', () => {
    const root = fixture({ a: '^1' }, [
      { location: 'node_modules/a', manifest: { name: 'a', version: '1.0.0', license: 'SEE LICENSE IN ../../package-lock.json' } },
    ]);
    expect(collectLicenses(root).packages[0].texts).toEqual([]);
  });
});

describe('declaredLicense', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: ' (MIT OR Apache-2.0) ' }, '(MIT OR Apache-2.0)'],
    [{ license: { type: 'BSD-3-Clause', url: 'x' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }] }, 'MIT'],
    [{ licenses: [{ type: 'MIT' }, 'Apache-2.0'] }, '(MIT OR Apache-2.0)'],
    [{ license: '' }, 'UNKNOWN'],
    [{}, 'UNKNOWN'],
  ])('reads %j as %s', (manifest, expected) => {
    expect(declaredLicense(manifest)).toBe(expected);
  });
});

describe('writeLicenses', () => {
  it('writes the module only when its content changes', () => {
    const root = fixture({ a: '^1' }, [{ location: 'node_modules/a', manifest: { name: 'a', version: '1.0.0', license: 'MIT' }, files: { LICENSE: MIT } }]);
    const file = path.join(root, 'out', 'licenses.ts');
    expect(writeLicenses(root, file)).toBe(true);
    expect(fs.readFileSync(file, 'utf8')).toBe(renderLicenses(collectLicenses(root)));
    expect(writeLicenses(root, file)).toBe(false);
    fs.writeFileSync(path.join(root, 'node_modules', 'a', 'LICENSE'), 'Changed');
    expect(writeLicenses(root, file)).toBe(true);
    expect(fs.readFileSync(file, 'utf8')).toContain('"Changed"');
  });
});
