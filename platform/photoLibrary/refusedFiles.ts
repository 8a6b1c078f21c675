// How a picked file that the library left out is named: the translated
// template for its kind, with the file's name in place of "{name}".
import type { RefusedFile, RegionPhotoPickerRequest } from './types';

/** The notice for a file left out, with the file's name, or null when no template is given. */
export function refusedFileNotice(
  texts: Pick<RegionPhotoPickerRequest, 'heicFileRefused' | 'tooLargeFileRefused' | 'fileRefused'>,
  file: RefusedFile,
): string | null {
  const template =
    file.reason === 'heic'
      ? texts.heicFileRefused
      : file.reason === 'tooLarge'
        ? texts.tooLargeFileRefused
        : texts.fileRefused;
  return template === undefined ? null : template.split('{name}').join(file.name);
}
