// What the traveller reads about picked files the library left out: the
// album's region picker and discovery's limited-access picker say the same.
import type { TranslateFn } from '../../foundation/i18n';
import { refusedFileNotice, type RefusedFile } from '../../platform/photoLibrary';

/** The two templates; without a name the translations keep "{name}" for each file's own. */
export const refusedFileTexts = (t: TranslateFn) => ({
  heicFileRefused: t('photoDiscovery.libraryPickerHeicRefused'),
  tooLargeFileRefused: t('photoDiscovery.libraryPickerTooLargeRefused'),
  fileRefused: t('photoDiscovery.libraryPickerFileRefused'),
});

/** One notice per file left out, naming it. */
export function refusedFileNotices(t: TranslateFn, refused: readonly RefusedFile[]): string[] {
  const texts = refusedFileTexts(t);
  return refused.map((file) => refusedFileNotice(texts, file) ?? file.name);
}
