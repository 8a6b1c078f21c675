// One candidate of the discovery list: its title, dates and chronology as the
// card shows them, with the toggle and the dates editor of an undated memory.
import { CandidateCard } from './CandidateCard';
import { candidateChronology, hasCandidateDates } from './chronology';
import type { PhotoTripCandidate } from '../index/records';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { PhotoDiscoveryModel } from './usePhotoDiscovery';

/**
 * Equal dates collapse into one: 2026-05-01 twice gives "2026-05-01", while an end of 2026-05-03
 * gives both with a dash. Two empty dates would give an empty string, so the row tests for missing
 * dates first.
 */
function datesText(c: Pick<PhotoTripCandidate, 'startDate' | 'endDate'>): string {
  return c.startDate === c.endDate ? c.startDate : `${c.startDate} \u2013 ${c.endDate}`;
}

export function DiscoveryCandidateRow({
  candidate: c,
  discovery,
  previewUri,
}: {
  candidate: PhotoTripCandidate;
  discovery: PhotoDiscoveryModel;
  previewUri: (assetId: string) => string | null;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { controller, busy } = discovery;
  // A custom title counts only if something is left after trimming; a blank one falls through to
  // the city, and a missing or empty city to a text built from the start date. A title not marked
  // custom is never shown here.
  const title =
    (c.titleCustom ? c.title.trim() : '') ||
    c.cityLabel ||
    t('photoDiscovery.datedMemory', { date: c.startDate });
  // Missing dates win over the other labels. With dates but no capture time the label says they
  // were entered by hand, and the same null capture time keeps the dates link available, so they
  // can be changed again.
  const dated = hasCandidateDates(c);
  const chronology = candidateChronology(c);
  return (
    <CandidateCard
      candidate={c}
      title={title}
      dateLabel={
        !dated
          ? t('photoDiscovery.captureDateUnknown')
          : c.latestCaptureTimeMs === null
            ? t('photoDiscovery.manualMemoryDates', { dates: datesText(c) })
            : datesText(c)
      }
      meta={t('photoDiscovery.candidateMeta', { photos: c.gpsAssetCount + c.manualAssetCount })}
      chronologyLabel={t(chronology.key, { date: chronology.date })}
      dateActionLabel={t('photoDiscovery.chooseDate')}
      onChooseDates={c.latestCaptureTimeMs === null && !busy ? () => controller.openDates(c) : undefined}
      error={discovery.state.candidateErrors[c.id]}
      mapPinColor={colors.journal}
      uncheckedColor={colors.ink300}
      errorColor={colors.error}
      onToggle={() => controller.toggle(c)}
      disabled={busy}
      previewUri={previewUri}
    />
  );
}
