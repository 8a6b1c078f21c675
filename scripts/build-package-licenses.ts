// Writes the licences page's package rows from the installed runtime
// dependencies' own manifests: run after a dependency changes
// (`npx tsx scripts/build-package-licenses.ts`); a test fails while the
// committed file and node_modules disagree.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageLicenseRows, type PackageLicense } from '../profile/licenses/packageLicenses';

const ROOT = join(__dirname, '..');
export const PACKAGE_LICENSES_FILE = join(ROOT, 'profile/licenses/packageLicenses.json');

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

export const renderPackageLicenses = (rows: PackageLicense[]) => `${JSON.stringify(rows, null, 2)}\n`;

if (require.main === module) {
  const rows = installedPackageLicenses();
  writeFileSync(PACKAGE_LICENSES_FILE, renderPackageLicenses(rows));
  console.log(`${rows.length} package rows written to ${PACKAGE_LICENSES_FILE}`);
}
