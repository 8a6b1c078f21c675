// The plan's cover page: title, overview, dates and day count, over the
// trip's cover picture when it has one.
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { TripData } from '../../trip/records';
import { shareDatesText, shareTripTitle } from '../planDayModel';
import { ShareCoverFrame } from './ShareCoverFrame';
import { useShareReadiness } from './useShareReadiness';

/**
 * Turns a trip record into the texts, colours and picture that ShareCoverFrame draws; nothing is
 * laid out here. The frame reports when the picture has loaded or failed, and that report goes
 * through settle to the readiness hook, which holds onContentReady.
 */
const COVER_SCRIM = 'rgba(30,20,12,0.46)';
const COVER_BOX = 'rgba(20,16,10,0.72)';

export function PlanShareCover({ trip, onContentReady }: { trip: TripData; onContentReady: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // An empty URL becomes null here, because the frame tests only for null when it chooses between
  // picture and plain fill.
  const picture = trip.cover_image_url ? trip.cover_image_url : null;
  // With a picture one settle is expected; without one the count is 0, since the frame then mounts
  // no image that could report.
  const settle = useShareReadiness({
    expected: picture === null ? 0 : 1,
    resetKey: picture ?? '',
    onContentReady,
  });
  return (
    <ShareCoverFrame
      testID="plan-share-cover"
      picture={picture}
      plainFill={colors.amberSoft}
      eyebrowColor={colors.amberDeep}
      scrim={COVER_SCRIM}
      box={COVER_BOX}
      eyebrow={t('planShare.cover.eyebrow')}
      title={shareTripTitle(trip)}
      overview={(trip.data?.overview ?? '').trim()}
      dates={shareDatesText(trip.start_date, trip.end_date)}
      days={t('planShare.cover.days', { count: trip.data?.days?.length ?? 0 })}
      brand={t('planShare.brand')}
      onPictureSettled={() => settle('cover')}
    />
  );
}
