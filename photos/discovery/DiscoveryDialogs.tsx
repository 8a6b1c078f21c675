// The discovery screen's two dialogs: the dates editor of an undated memory and
// the confirmation of a merge, listing the first few of the drafts it combines.
import { CalendarPickerModal } from '../../design/calendar';
import { ConfirmDialog } from '../../design/dialogs';
import type { TranslateFn } from '../../foundation/i18n';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { PhotoTripCandidate } from '../index/records';
import type { PhotoDiscoveryModel } from './usePhotoDiscovery';

/**
 * Used for the cut, the test for a rest and the count of that rest, which have to agree.
 */
const MERGE_LISTED = 5;

/**
 * A custom title is taken as it stands. Otherwise the city comes first, and the stored title
 * serves only when there is no city.
 */
const mergeName = (c: PhotoTripCandidate) => (c.titleCustom ? c.title : c.cityLabel || c.title);

/**
 * Joins the lines with line breaks. Seven drafts give the body with count 7, five named lines and
 * a last line counting 2 more; five drafts give no last line.
 */
export function mergeDescription(list: readonly PhotoTripCandidate[], t: TranslateFn): string {
  return [
    t('photoDiscovery.mergeBody', { count: list.length }),
    ...list.slice(0, MERGE_LISTED).map((c) => `${mergeName(c)} (${c.startDate} \u2013 ${c.endDate})`),
    ...(list.length > MERGE_LISTED
      ? [t('photoDiscovery.mergeMore', { count: list.length - MERGE_LISTED })]
      : []),
  ].join('\n');
}

/**
 * The calendar is mounted only while a candidate is being dated, and its key gives another
 * candidate a fresh picker instead of one holding the previous dates. The merge dialog stays
 * mounted and opens once its list holds two drafts.
 */
export function DiscoveryDialogs({ discovery }: { discovery: PhotoDiscoveryModel }) {
  const { t } = useSettings();
  const { controller } = discovery;
  const { dateCandidate, mergeList } = discovery.state;
  return (
    <>
      {dateCandidate ? (
        <CalendarPickerModal
          key={dateCandidate.id}
          open
          startDate={dateCandidate.startDate}
          endDate={dateCandidate.endDate}
          allowPastDates
          onClose={controller.closeDates}
          onConfirm={(first, last) => void controller.saveDates(dateCandidate, first, last)}
        />
      ) : null}
      <ConfirmDialog
        open={mergeList.length >= 2}
        title={t('photoDiscovery.mergeTitle')}
        description={mergeDescription(mergeList, t)}
        confirmLabel={t('photoDiscovery.mergeConfirm')}
        cancelLabel={t('common.cancel')}
        onClose={controller.closeMerge}
        onConfirm={() => void controller.confirmMerge()}
      />
    </>
  );
}
