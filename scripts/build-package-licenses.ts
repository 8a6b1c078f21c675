// Writes the licences page's package rows from the installed runtime
// dependencies' own manifests, and its font rows from the fonts the app
// bundles in its own files (the icon font's subsets in assets/fonts/): run
// after a dependency or a bundled font changes
// (`npx tsx scripts/build-package-licenses.ts`); a test fails while the
// committed files and the installed packages disagree.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fontLicenseOf, type FontLicense } from '../profile/licenses/fontLicenses';
import { licenseOf, packageLicenseRows, type PackageLicense } from '../profile/licenses/packageLicenses';

const ROOT = join(__dirname, '..');
export const PACKAGE_LICENSES_FILE = join(ROOT, 'profile/licenses/packageLicenses.json');
export const FONT_LICENSES_FILE = join(ROOT, 'profile/licenses/fontLicenses.json');

export function installedPackageLicenses(root: string = ROOT): PackageLicense[] {
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return packageLicenseRows(Object.keys(own.dependencies ?? {}), (name) => {
    try {
      return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as unknown;
    } catch {
      return null;
    }
  });
}

const FONT_FILE = /\.(ttf|otf)$/i;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The installed font packages by the font files they hold: a Google Fonts
 * package names its family in metadata.json and keeps the font's own licence
 * in LICENSE_FONT.
 */
function fontPackages(root: string): Map<string, Omit<FontLicense, 'files'>> {
  const scope = join(root, 'node_modules', '@expo-google-fonts');
  const byFile = new Map<string, Omit<FontLicense, 'files'>>();
  for (const name of existsSync(scope) ? readdirSync(scope) : []) {
    const dir = join(scope, name);
    try {
      const { family } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as { family?: unknown };
      if (typeof family !== 'string') continue;
      const fontText = existsSync(join(dir, 'LICENSE_FONT'))
        ? readFileSync(join(dir, 'LICENSE_FONT'), 'utf8')
        : '';
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as unknown;
      const source = {
        family,
        source: `@expo-google-fonts/${name}`,
        license: fontLicenseOf(fontText) ?? licenseOf(manifest),
      };
      for (const file of filesUnder(dir).filter((path) => FONT_FILE.test(path)))
        byFile.set(basename(file), source);
    } catch {
      // Not a font package.
    }
  }
  return byFile;
}

/** One row per bundled font family: the files cut from a package's font of the same name, and its licence. */
export function bundledFontLicenses(root: string = ROOT): FontLicense[] {
  const packages = fontPackages(root);
  const rows = new Map<string, FontLicense>();
  for (const path of filesUnder(join(root, 'assets'))
    .filter((file) => FONT_FILE.test(file))
    .sort()) {
    const source = packages.get(basename(path));
    if (!source) throw new Error(`${path}: no installed font package holds a font of this name`);
    const row = rows.get(source.family) ?? { ...source, files: [] };
    row.files.push(relative(root, path).split('\\').join('/'));
    rows.set(source.family, row);
  }
  return [...rows.values()].sort((a, b) => a.family.localeCompare(b.family));
}

export const renderPackageLicenses = (rows: PackageLicense[] | FontLicense[]) =>
  `${JSON.stringify(rows, null, 2)}\n`;

if (require.main === module) {
  const rows = installedPackageLicenses();
  writeFileSync(PACKAGE_LICENSES_FILE, renderPackageLicenses(rows));
  console.log(`${rows.length} package rows written to ${PACKAGE_LICENSES_FILE}`);
  const fonts = bundledFontLicenses();
  writeFileSync(FONT_LICENSES_FILE, renderPackageLicenses(fonts));
  console.log(`${fonts.length} font rows written to ${FONT_LICENSES_FILE}`);
}
