// The font rows of the licences page: each font the app bundles in its own
// files (the icon font's subsets), with the licence of the font it was cut
// from. `scripts/build-package-licenses.ts` finds them and writes
// fontLicenses.json beside the package rows.

export interface FontLicense {
  family: string;
  /** The installed package the bundled files were cut from. */
  source: string;
  license: string;
  /** The bundled files, relative to the project, sorted. */
  files: string[];
}

/** The SPDX id of a font licence text: Apache 2.0 or the SIL Open Font License 1.1; null for others. */
export function fontLicenseOf(text: string): string | null {
  if (/Apache License\s+Version 2\.0/i.test(text)) return 'Apache-2.0';
  if (/SIL OPEN FONT LICENSE\s+Version 1\.1/i.test(text)) return 'OFL-1.1';
  return null;
}

const LICENSE_PAGES: Record<string, string> = {
  'Apache-2.0': 'https://www.apache.org/licenses/LICENSE-2.0',
  'OFL-1.1': 'https://openfontlicense.org/',
};

/** The licence's own text on the web, else the source package's registry page. */
export const fontLicenseUrl = (font: FontLicense) =>
  LICENSE_PAGES[font.license] ?? `https://www.npmjs.com/package/${font.source}`;
