/*
 * Checks the licence data in two ways: the parsing helpers on small made-up inputs, and the
 * committed JSON files against what the build script derives from the installed packages and the
 * assets folder. The second kind reads the real disk, so it needs `node_modules` in place and
 * fails when dependencies or fonts change without the files being written again. The last group
 * runs `openLicenseLink` with a replaced opener and alert.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  bundledFontLicenses,
  FONT_LICENSES_FILE,
  installedPackageLicenses,
  PACKAGE_LICENSES_FILE,
  renderPackageLicenses,
} from '../../scripts/build-package-licenses';
import { fontLicenseOf } from './fontLicenses';
import { openLicenseLink } from './openLicenseLink';
import { licenseOf, packageLicenseRows, packagePageUrl } from './packageLicenses';

const mockAlert = jest.fn();
/**
 * Each link test assigns its own opener here. The mock calls it through an arrow, so the latest
 * assignment is the one used.
 */
let mockOpens: () => Promise<boolean> = async () => true;
jest.mock('../../platform/alerts', () => ({ alerts: { alert: (...args: unknown[]) => mockAlert(...args) } }));
jest.mock('../../platform/linking', () => ({ linking: { openUrl: () => mockOpens() } }));

/**
 * Reads the package's own manifest from disk, which gives an answer independent of the committed
 * file.
 */
const installedLicense = (name: string) =>
  licenseOf(JSON.parse(readFileSync(join(__dirname, '../../node_modules', name, 'package.json'), 'utf8')));

describe('the package rows', () => {
  // Older manifests hold an object or a list instead of a string. In a list, objects and plain
  // strings may be mixed, and the entries are joined with "OR"; a manifest with no licence field
  // gives "UNKNOWN" rather than an error.
  it.each([
    ['an SPDX text', { license: 'Apache-2.0' }, 'Apache-2.0'],
    ['an old type object', { license: { type: 'BSD-3-Clause' } }, 'BSD-3-Clause'],
    ['an old list', { licenses: [{ type: 'MIT' }, 'GPL-2.0'] }, 'MIT OR GPL-2.0'],
    ['no field', { name: 'x' }, 'UNKNOWN'],
  ])('a manifest with %s', (_name, manifest, license) => expect(licenseOf(manifest)).toBe(license));

  // The lookup returns null for "missing", which drops that row, and the input order b, a comes
  // out as a, b.
  it('are sorted and leave out what is not installed', () => {
    const manifests: Record<string, unknown> = { b: { license: 'ISC' }, a: { license: 'MIT' } };
    expect(packageLicenseRows(['b', 'missing', 'a'], (n) => manifests[n] ?? null)).toEqual([
      { name: 'a', license: 'MIT' },
      { name: 'b', license: 'ISC' },
    ]);
  });

  // Compares both sides with the same expected id, so a wrong committed row and a changed manifest
  // each fail. `toContainEqual` matches whole objects, so a committed row may hold no defined
  // field besides name and license.
  it.each([
    ['react', 'MIT'],
    ['topojson-client', 'ISC'],
    ['i18next', 'MIT'],
  ])('%s shows its own manifest licence %s', (name, license) => {
    const committed = JSON.parse(readFileSync(PACKAGE_LICENSES_FILE, 'utf8')) as { name: string }[];
    expect(committed).toContainEqual({ name, license });
    expect(installedLicense(name)).toBe(license);
  });

  // Compares the full text, so formatting and row order count as well as content. After a
  // dependency change that alters the rows, the script has to be run again.
  it('the committed file is what the script writes from node_modules now', () =>
    expect(readFileSync(PACKAGE_LICENSES_FILE, 'utf8')).toBe(
      renderPackageLicenses(installedPackageLicenses()),
    ));

  it('the committed font rows are what the script finds in assets/ now', () =>
    expect(readFileSync(FONT_LICENSES_FILE, 'utf8')).toBe(renderPackageLicenses(bundledFontLicenses())));

  // The expected files come from the folder listing, so a newly added subset is covered without
  // editing this test. They are sorted because the rows keep their files in sorted order.
  it('every icon font subset the app bundles is listed with the licence of the font it was cut from', () => {
    const subsets = readdirSync(join(__dirname, '../../assets/fonts/symbols')).map(
      (file) => `assets/fonts/symbols/${file}`,
    );
    expect(bundledFontLicenses()).toEqual([
      {
        family: 'Material Symbols',
        source: '@expo-google-fonts/material-symbols',
        license: 'Apache-2.0',
        files: subsets.sort(),
      },
    ]);
  });

  // The Apache sample breaks the line and indents between the name and the version, so the pattern
  // has to accept any run of whitespace there. A text that matches neither licence gives null.
  it.each([
    [
      'Apache',
      '                                 Apache License\n                           Version 2.0, January 2004',
      'Apache-2.0',
    ],
    ['SIL', 'SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007', 'OFL-1.1'],
    ['another', 'MIT License', null],
  ])('a font licence text of %s reads as %p', (_name, text, id) => expect(fontLicenseOf(text)).toBe(id));

  it('a scoped name keeps its slash in the registry link', () =>
    expect(packagePageUrl('@expo/metro-runtime')).toBe('https://www.npmjs.com/package/@expo/metro-runtime'));
});

describe('opening a licence link', () => {
  beforeEach(() => mockAlert.mockReset());

  // An opener can fail by answering false or by rejecting. Both must end in the same warning and
  // alert, and the awaited call must not throw, or the screen, which drops the promise, would
  // leave a rejection unhandled.
  it.each([
    ['reports it could not', async () => false],
    ['throws', async () => Promise.reject(new Error('no handler'))],
  ])('a link whose opener %s warns and shows its address', async (_name, opener) => {
    mockOpens = opener;
    // The spy keeps the expected warning out of the test output and records it for the check; it
    // is restored so that later tests get the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openLicenseLink('https://example.test/a', 'Unable to open link');
    expect(warn.mock.calls[0][0]).toBe('[LICENSES] Failed to open source link');
    expect(mockAlert).toHaveBeenCalledWith('Unable to open link', 'https://example.test/a');
    warn.mockRestore();
  });

  it('a link that opens shows nothing', async () => {
    mockOpens = async () => true;
    await openLicenseLink('https://example.test/a', 'x');
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
