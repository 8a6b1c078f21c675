// The package rows of the licences page: each runtime dependency with the
// licence its own manifest names. `scripts/build-package-licenses.ts` writes
// them from the installed packages into packageLicenses.json.

export interface PackageLicense {
  name: string;
  license: string;
}

/** A manifest's licence: the SPDX text, the old `{ type }` object, or the old `licenses` list joined by " OR ". */
export function licenseOf(manifest: unknown): string {
  if (typeof manifest !== 'object' || manifest === null) return 'UNKNOWN';
  const record = manifest as Record<string, unknown>;
  const one = (value: unknown): string | null => {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (typeof value === 'object' && value !== null) return one((value as Record<string, unknown>).type);
    return null;
  };
  const own = one(record.license);
  if (own) return own;
  if (Array.isArray(record.licenses)) {
    const all = record.licenses.map(one).filter((l): l is string => l !== null);
    if (all.length > 0) return all.join(' OR ');
  }
  return 'UNKNOWN';
}

/** One row per dependency name, sorted, read through `readManifest` (null: not installed, left out). */
export function packageLicenseRows(
  dependencies: readonly string[],
  readManifest: (name: string) => unknown,
): PackageLicense[] {
  return [...new Set(dependencies)].sort().flatMap((name) => {
    const manifest = readManifest(name);
    return manifest === null ? [] : [{ name, license: licenseOf(manifest) }];
  });
}

/** The package's page on the public registry; the name goes in unchanged, a scope's slash included. */
export const packagePageUrl = (name: string) => `https://www.npmjs.com/package/${name}`;
