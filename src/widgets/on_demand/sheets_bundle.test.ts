/*
 * Reads the source text under `src/widgets` and follows imports to find which on-demand modules
 * pull in the sheet libraries. For each `import()` of a local module other than the bundle, it
 * walks that module's static imports and reports the libraries reached.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web export moves whatever two on-demand chunks share into the page's first scripts, so the
// libraries only sheets use must be reached from one on-demand module alone: the sheets' bundle.
const SHEET_LIBRARIES = ['@gorhom/bottom-sheet', 'react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'];
const SRC = path.join(__dirname, '..');
const BUNDLE = path.join(__dirname, 'sheets_bundle.ts');

/**
 * The first existing suffix wins, with web variants ahead of the plain file as the rule concerns
 * the web export. `'./sheets_bundle'` matches at the fourth, `.ts`; null means no such source
 * file.
 */
function resolveLocal(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const suffix of ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts']) {
    if (fs.existsSync(base + suffix)) return base + suffix;
  }
  return null;
}

// Type-only imports leave nothing in the bundle.
const staticImports = (text: string) => [...text.matchAll(/^(?:import|export)\s(?!type\s)[^;]*?from\s+'([^']+)'/gm)].map((m) => m[1]);
/**
 * Matches single-quoted literal specifiers only.
 */
const dynamicImports = (text: string) => [...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]);

/** The sheet libraries a module reaches through static imports. */
function sheetLibrariesOf(file: string, seen = new Set<string>()): Set<string> {
  const found = new Set<string>();
  // Stops import cycles. An empty result loses nothing, since the first visit already adds that
  // module's libraries to the same walk.
  if (seen.has(file)) return found;
  seen.add(file);
  for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
    if (SHEET_LIBRARIES.includes(specifier)) found.add(specifier);
    const local = specifier.startsWith('.') ? resolveLocal(file, specifier) : null;
    if (local) for (const library of sheetLibrariesOf(local, seen)) found.add(library);
  }
  return found;
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' || entry.name === 'fixtures' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('modules fetched on demand', () => {
  it('reach the sheet libraries only through the sheets’ bundle', () => {
    const offenders: string[] = [];
    for (const file of sources(SRC)) {
      for (const specifier of dynamicImports(fs.readFileSync(file, 'utf8'))) {
        const target = specifier.startsWith('.') ? resolveLocal(file, specifier) : null;
        // Skips packages, unresolved paths and the bundle, which is the one allowed route.
        if (target === null || target === BUNDLE) continue;
        const libraries = [...sheetLibrariesOf(target)];
        if (libraries.length > 0) offenders.push(`${path.relative(SRC, file)} fetches ${specifier}, which brings ${libraries.join(', ')}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it('finds the sheet libraries behind the bundle', () => {
    // Guards the test above: if the patterns or the resolver stopped matching, it would find no
    // offenders and still pass.
    expect([...sheetLibrariesOf(BUNDLE)]).toEqual(expect.arrayContaining(['@gorhom/bottom-sheet', 'react-native-gesture-handler']));
  });
});
