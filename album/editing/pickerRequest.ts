// What the organizer asks of the device library picker for one region (or
// for the photos without region): the photos already chosen there, the ones
// chosen elsewhere shown locked with their stop's number, the time to open
// at, and the picker's texts in the app's language.
import type { TranslateFn } from '../../foundation/i18n';
import { refusedFileTexts } from '../../photos/discovery/refusedFileNotices';
import type { LocalPhotoDraft } from '../../photos/index/records';
import type { RegionPhotoPickerRequest } from '../../platform/photoLibrary';

/** Builds the request for region `regionId`, or for photos without region when null. */
export function buildRegionPickerRequest(
  draft: LocalPhotoDraft,
  regionId: string | null,
  t: TranslateFn,
  now: number,
): RegionPhotoPickerRequest {
  const numbers = new Map(
    draft.regions.map((region, index) => [
      region.id,
      t('photoDiscovery.libraryPickerStationLabel', { number: index + 1 }),
    ]),
  );
  const selected = draft.assets.filter((photo) => photo.selectedForDraft);
  const inRegion = selected.filter((photo) => photo.regionId === regionId);
  const locked = selected.filter((photo) => photo.regionId !== regionId);
  const lockedAssetLabels: Record<string, string> = {};
  for (const photo of locked) {
    lockedAssetLabels[photo.assetId] =
      photo.regionId === null
        ? t('photoDiscovery.libraryPickerUnassignedLabel')
        : (numbers.get(photo.regionId) ?? t('photoDiscovery.libraryPickerOtherStationLabel'));
  }
  const assetBadgeLabels: Record<string, string> = {};
  for (const photo of selected) {
    const number = photo.regionId === null ? undefined : numbers.get(photo.regionId);
    if (number !== undefined) assetBadgeLabels[photo.assetId] = number;
  }
  const anchor = inRegion[0] ?? null;
  const region = regionId === null ? undefined : draft.regions.find((one) => one.id === regionId);
  return {
    targetTimestampMs: anchor?.creationTimeMs ?? region?.startTimeMs ?? now,
    windowDays: 1,
    selectedAssetIds: inRegion.map((photo) => photo.assetId),
    lockedAssetIds: locked.map((photo) => photo.assetId),
    lockedAssetLabels,
    assetBadgeLabels,
    anchorAssetId: anchor?.assetId ?? null,
    title: t('photoDiscovery.libraryPickerTitle'),
    subtitle: t(
      regionId === null ? 'photoDiscovery.libraryPickerManualHint' : 'photoDiscovery.libraryPickerLocated',
    ),
    allPhotosTitle: t('photoDiscovery.libraryPickerAllPhotos'),
    cancelTitle: t('common.cancel'),
    // Without a count the translation keeps "{count}" for the picker to fill as the traveller chooses.
    doneTitle: t('photoDiscovery.libraryPickerSaveTemplate'),
    photoLabel: t('photoDiscovery.libraryPickerPhotoLabel'),
    addFilesTitle: t('photoDiscovery.libraryPickerAddFiles'),
    addFilesFailed: t('photoDiscovery.libraryPickerAddFilesFailed'),
    ...refusedFileTexts(t),
  };
}

/** Picked ids that the draft lacks, and those not chosen in the region before. */
export function pickedChanges(
  draft: LocalPhotoDraft,
  regionId: string | null,
  picked: readonly string[],
): { newIds: string[]; incrementalIds: string[] } {
  const known = new Set(draft.assets.map((photo) => photo.assetId));
  const before = new Set(
    draft.assets
      .filter((photo) => photo.selectedForDraft && photo.regionId === regionId)
      .map((photo) => photo.assetId),
  );
  const unique = [...new Set(picked)];
  return {
    newIds: unique.filter((id) => !known.has(id)),
    incrementalIds: unique.filter((id) => !before.has(id)),
  };
}
