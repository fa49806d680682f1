/*
 * Holds the generated licence file to a fresh run of its generator, then samples the exported
 * listing for known packages and for development tools that must be absent.
 */
import { readFileSync } from 'node:fs';
import { collectLicenses, LICENSES_FILE, renderLicenses } from '../../scripts/generate_licenses';
import { openSourceLicenses } from './open_source_licenses';

describe('the generated licence listing', () => {
  it('is what the generator writes from the installed packages today (else run scripts/generate_licenses.ts)', () => {
    expect(readFileSync(LICENSES_FILE, 'utf8')).toBe(renderLicenses(collectLicenses()));
  });

  it.each([
    ['react-native', 'MIT', /Copyright \(c\) Meta Platforms/],
    ['expo', 'MIT', /Copyright \(c\) 2015-present 650 Industries/],
    ['@react-native-firebase/app', 'Apache-2.0', /Apache License/],
  ])('carries %s under %s with its own licence text', (name, license, text) => {
    const entry = openSourceLicenses.packages.find((p) => p.name === name);
    expect(entry?.licenses).toEqual([license]);
    // `texts` holds indexes into the shared list of texts; expecting exactly one element also
    // fails a package with no licence text or with several.
    expect(entry?.texts.map((i) => openSourceLicenses.texts[i])).toEqual([expect.stringMatching(text)]);
  });

  it('lists no development tool', () => {
    const names = new Set(openSourceLicenses.packages.map((p) => p.name));
    // Keeps the names that were found, so a failure shows which tool got in.
    expect(['jest', 'typescript', '@playwright/test', 'eslint'].filter((n) => names.has(n))).toEqual([]);
  });
});
