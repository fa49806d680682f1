// Writes src/licenses/open_source_licenses.ts: every package of the production dependency tree
// (what `npm ci --omit=dev` installs) with its licence files, read from node_modules. The export
// scripts and the demo build run it first; a test fails when the file is not what it writes today.
// Run: npx tsx scripts/generate_licenses.ts
import fs from 'node:fs';
import path from 'node:path';
import type { LicenseData, LicensedPackage } from '../src/licenses/license_data';

const ROOT = path.join(__dirname, '..');
export const LICENSES_FILE = path.join(ROOT, 'src', 'licenses', 'open_source_licenses.ts');

interface LockEntry {
  name?: string;
  version?: string;
  license?: unknown;
  dev?: boolean;
  link?: boolean;
  resolved?: string;
  os?: readonly string[];
  cpu?: readonly string[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
}

interface Lock {
  lockfileVersion?: number;
  packages?: Record<string, LockEntry>;
}

// LICENSE, LICENCE.md, LICENSE-MIT, COPYING.txt, NOTICE (Apache asks that it travel with the licence).
const LICENSE_FILE = /^(licen[cs]e|copying|notice)([-._].*)?$/i;

/**
 * The lock entries of the packages the app's own dependencies reach, each with its place in
 * node_modules, found as Node finds them: nested folders first, then each folder further up.
 */
export function productionPackages(lock: Lock): { location: string; entry: LockEntry }[] {
  const packages = lock.packages;
  if (packages === undefined || (lock.lockfileVersion ?? 0) < 2) {
    throw new Error('package-lock.json has no "packages" section (lockfile version 2 or later is needed)');
  }
  const root = packages[''] ?? {};
  const found = new Map<string, LockEntry>();
  const queue: string[] = [];
  const visit = (from: string, names: Iterable<string>, required: boolean) => {
    for (const name of names) {
      const location = resolve(packages, from, name);
      if (location === null) {
        if (required) throw new Error(`"${name}" (needed by ${from === '' ? 'the app' : from}) is not in package-lock.json`);
        continue;
      }
      if (found.has(location)) continue;
      found.set(location, packages[location]);
      queue.push(location);
    }
  };
  visit('', Object.keys(root.dependencies ?? {}), true);
  visit('', Object.keys(root.optionalDependencies ?? {}), false);
  while (queue.length > 0) {
    const location = queue.shift()!;
    const entry = packages[location];
    visit(location, Object.keys(entry.dependencies ?? {}), true);
    // Optional dependencies belong to the tree when they are installed; peers unless they are optional,
    // which only says what a package works with when something else brought it (TypeScript, say).
    visit(location, Object.keys(entry.optionalDependencies ?? {}), false);
    const peers = Object.keys(entry.peerDependencies ?? {}).filter((name) => entry.peerDependenciesMeta?.[name]?.optional !== true);
    visit(location, peers, false);
  }
  return [...found]
    .filter(([, entry]) => !isPlatformBinary(entry))
    .map(([location, entry]) => ({ location, entry }));
}

// Prebuilt binaries for one system or processor: which of them is installed depends on the machine,
// and they are build tools' parts, so the listing (and the check that it is current) leaves them out.
function isPlatformBinary(entry: LockEntry): boolean {
  return (entry.os?.length ?? 0) > 0 || (entry.cpu?.length ?? 0) > 0;
}

function resolve(packages: Record<string, LockEntry>, from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const location = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
    if (Object.hasOwn(packages, location)) {
      const entry = packages[location];
      // A workspace or `file:` link: the entry that holds the package is where it points.
      return entry.link && entry.resolved !== undefined && Object.hasOwn(packages, entry.resolved) ? entry.resolved : location;
    }
    if (base === '') return null;
    const parent = base.lastIndexOf('/node_modules/');
    base = parent < 0 ? '' : base.slice(0, parent);
  }
}

/** The package's own statement of its licence, in the forms package.json files have used. */
export function declaredLicense(manifest: { license?: unknown; licenses?: unknown }): string {
  const describe = (value: unknown): string | null => {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (value !== null && typeof value === 'object' && typeof (value as { type?: unknown }).type === 'string') {
      return describe((value as { type: string }).type);
    }
    return null;
  };
  const single = describe(manifest.license);
  if (single !== null) return single;
  if (Array.isArray(manifest.licenses)) {
    const all = manifest.licenses.map(describe).filter((l): l is string => l !== null);
    if (all.length === 1) return all[0];
    if (all.length > 1) return `(${all.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

/** The texts of a package's licence files, by file name; `SEE LICENSE IN <file>` names one more. */
export function licenseTexts(packageDir: string, declared: string): string[] {
  const names = fs
    .readdirSync(packageDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && LICENSE_FILE.test(entry.name))
    .map((entry) => entry.name);
  const named = /^SEE LICEN[CS]E IN (.+)$/i.exec(declared)?.[1]?.trim();
  if (named !== undefined && !names.includes(named)) {
    const file = path.resolve(packageDir, named);
    // Only a file inside the package itself.
    if (file.startsWith(path.resolve(packageDir) + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) names.push(named);
  }
  return names.sort().map((name) => normaliseText(fs.readFileSync(path.join(packageDir, name), 'utf8')));
}

// Line endings and trailing blank space differ between otherwise identical copies.
function normaliseText(text: string): string {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

/** Reads every production package's licences under `root` (which holds package-lock.json and node_modules). */
export function collectLicenses(root: string = ROOT): LicenseData {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as Lock;
  const byName = new Map<string, { versions: Set<string>; licenses: Set<string>; texts: Set<string> }>();
  for (const { location, entry } of productionPackages(lock)) {
    const dir = path.join(root, location);
    const manifestFile = path.join(dir, 'package.json');
    if (!fs.existsSync(manifestFile)) throw new Error(`${location} is in package-lock.json but not installed; run npm ci`);
    const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as { name?: string; version?: string; license?: unknown; licenses?: unknown };
    const name = manifest.name ?? entry.name ?? location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const declared = declaredLicense(manifest);
    const record = byName.get(name) ?? { versions: new Set(), licenses: new Set(), texts: new Set() };
    byName.set(name, record);
    record.versions.add(manifest.version ?? entry.version ?? '');
    record.licenses.add(declared);
    for (const text of licenseTexts(dir, declared)) if (text !== '') record.texts.add(text);
  }

  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const indexOf = (text: string) => {
    let index = textIndex.get(text);
    if (index === undefined) {
      index = texts.push(text) - 1;
      textIndex.set(text, index);
    }
    return index;
  };
  const packages = [...byName.keys()].sort(compareNames).map((name): LicensedPackage => {
    const record = byName.get(name)!;
    return {
      name,
      versions: [...record.versions].sort(compareVersions),
      licenses: [...record.licenses].sort(),
      texts: [...record.texts].sort().map(indexOf),
    };
  });
  return { packages, texts };
}

// By name as a reader looks for it: scoped packages among the rest, case ignored.
function compareNames(a: string, b: string): number {
  const key = (name: string) => name.replace(/^@/, '').toLowerCase();
  return key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a < b ? -1 : a > b ? 1 : 0;
}

function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split(/[.+-]/).map((p) => (/^\d+$/.test(p) ? Number(p) : p));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? -1;
    const y = pb[i] ?? -1;
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    return String(x) < String(y) ? -1 : 1;
  }
  return 0;
}

/** The module the licence screen loads: one line per package and per text, so updates diff well. */
export function renderLicenses(data: LicenseData): string {
  return [
    '// Generated by scripts/generate_licenses.ts from the installed packages; the export scripts run it.',
    '// The open-source packages of the production dependency tree and their licence texts.',
    "import type { LicenseData } from './license_data';",
    '',
    'export const openSourceLicenses: LicenseData = {',
    '  packages: [',
    ...data.packages.map((p) => `    ${JSON.stringify(p)},`),
    '  ],',
    '  texts: [',
    ...data.texts.map((t) => `    ${JSON.stringify(t)},`),
    '  ],',
    '};',
    '',
  ].join('\n');
}

/** Writes the module when its content changed; says whether it did. */
export function writeLicenses(root: string = ROOT, file: string = LICENSES_FILE): boolean {
  const text = renderLicenses(collectLicenses(root));
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return true;
}

if (require.main === module) {
  const changed = writeLicenses();
  console.log(`${changed ? 'wrote' : 'unchanged:'} ${path.relative(process.cwd(), LICENSES_FILE)}`);
}
