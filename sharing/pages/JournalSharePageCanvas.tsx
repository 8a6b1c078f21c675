// Draws one page of a journal share set by its kind: the cover, the
// highlights, or a day.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildJournalDays, type JournalMem } from '../../journal/viewModel';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import type { TripData } from '../../trip/records';
import { firstJournalPhoto, highlightDateText, journalPhotoSource } from '../journalPageModel';
import { shareDatesText, shareTripTitle } from '../planDayModel';
import { buildJournalShareHighlights, type SharePage } from '../sharePages';
import { JournalShareDay } from './JournalShareDay';
import { ShareBrandFooter } from './ShareBrandFooter';
import { ShareCoverFrame } from './ShareCoverFrame';
import { PLAN_SHARE_LOGICAL_WIDTH } from './shareLayout';
import { useShareReadiness } from './useShareReadiness';

/**
 * The same dark tint as the box below, but lighter.
 */
const COVER_SCRIM = 'rgba(20,28,31,0.48)';
const COVER_BOX = 'rgba(20,28,31,0.72)';

/**
 * What the pages of a journal set have in common; the canvas adds the page itself and passes the
 * rest through.
 */
interface JournalPageProps {
  trip: TripData;
  journal: JournalMem;
  /**
   * Local files by photo id, preferred over a photo's own URL.
   */
  photoFiles: ReadonlyMap<string, string>;
  onContentReady: () => void;
}

/**
 * Draws the cover by choosing one picture, counting the journal's days and handing finished texts
 * and colours to the shared cover frame. It waits for at most one picture.
 */
export function JournalShareCover({ trip, journal, photoFiles, onContentReady }: JournalPageProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const first = firstJournalPhoto(journal);
  // The trip's own cover image wins. The test is for truthiness, so an empty string falls through
  // to the journal's first photo, which may be an unsorted one. With neither, the frame gets null.
  const picture = trip.cover_image_url || (first ? journalPhotoSource(first, photoFiles) : null);
  // Counts the days the journal builds, not the dates between the trip's start and end.
  const days = useMemo(() => buildJournalDays(trip, journal).length, [trip, journal]);
  // Without a picture nothing is expected. The picture is also the reset key, so a different
  // picture comes with a different key.
  const settle = useShareReadiness({
    expected: picture ? 1 : 0,
    resetKey: picture ?? '',
    onContentReady,
  });
  return (
    <ShareCoverFrame
      testID="journal-share-cover"
      picture={picture || null}
      plainFill={colors.slateSoft}
      eyebrowColor={colors.journal}
      scrim={COVER_SCRIM}
      box={COVER_BOX}
      eyebrow={t('journalShare.cover.eyebrow')}
      title={shareTripTitle(trip)}
      dates={shareDatesText(trip.start_date, trip.end_date)}
      days={t('journalShare.cover.days', { count: days })}
      brand={t('journalShare.brand')}
      onPictureSettled={() => settle('cover')}
    />
  );
}

/**
 * Draws a card per highlight with its photo, place, date and the number of photos at that stop.
 * Cards are keyed by photo id, so the list relies on no photo appearing twice.
 */
export function JournalShareHighlights({ trip, journal, photoFiles, onContentReady }: JournalPageProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Rebuilt only when the trip or journal object changes, not on every render.
  const highlights = useMemo(() => buildJournalShareHighlights(trip, journal), [trip, journal]);
  const settle = useShareReadiness({ expected: highlights.length, resetKey: 'highlights', onContentReady });
  return (
    <View testID="journal-share-highlights" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <Text style={[styles.eyebrow, { color: colors.amberDeep }]}>{t('journalShare.cover.eyebrow')}</Text>
      <Text style={[styles.title, { color: colors.ink900 }]}>{t('journal.highlights.title')}</Text>
      <Text style={[styles.subtitle, { color: colors.ink500 }]}>{shareTripTitle(trip)}</Text>
      <View style={styles.cards}>
        {highlights.map((highlight) => {
          // Null leaves the photo area empty, but its fixed height keeps the card in shape.
          const source = journalPhotoSource(highlight.photo, photoFiles);
          // Month and day only: the first five characters are cut and the hyphen becomes a dot, so
          // a stored date ending in 09-19 prints as "09.19". A missing date gives an empty text,
          // and the label then stands without its separator dot.
          const date = highlightDateText(highlight.date);
          // Shared by load and error, so a picture that fails to load is reported just like one
          // that succeeds.
          const settled = () => settle(highlight.photo.id);
          return (
            <View
              key={highlight.photo.id}
              testID="journal-highlight"
              style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}
            >
              <View style={styles.photo}>
                {source ? (
                  <PhotoSourceImage
                    testID={`journal-photo-${highlight.photo.id}`}
                    source={source}
                    photoSize="full"
                    resizeMode="cover"
                    style={StyleSheet.absoluteFill}
                    onLoad={settled}
                    onError={settled}
                  />
                ) : null}
              </View>
              <View style={styles.cardText}>
                <Text style={[styles.stopLabel, { color: colors.amberDeep }]}>
                  {date !== ''
                    ? `${t('journal.highlights.stopLabel')} · ${date}`
                    : t('journal.highlights.stopLabel')}
                </Text>
                <Text numberOfLines={1} style={[styles.place, { color: colors.ink900 }]}>
                  {highlight.placeName}
                </Text>
                <Text style={[styles.from, { color: colors.ink500 }]}>
                  {t('journal.highlights.fromStopPhotos', { count: highlight.photoCount })}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      <ShareBrandFooter text={t('journalShare.brand')} above={space[5]} />
    </View>
  );
}

export interface JournalSharePageCanvasProps extends JournalPageProps {
  page: SharePage;
}

/**
 * Picks the page component by kind and holds no hooks of its own. Each kind is a separate
 * component with its own readiness state, so a change of kind mounts a new one instead of carrying
 * the old wait over. The page is taken out of the props because only the day page needs it.
 */
export function JournalSharePageCanvas({ page, ...props }: JournalSharePageCanvasProps) {
  switch (page.kind) {
    case 'cover':
      return <JournalShareCover {...props} />;
    case 'highlights':
      return <JournalShareHighlights {...props} />;
    case 'tips':
      // A journal set never holds one.
      return null;
    // Day pages land here, as would a kind without a case of its own; the day component reads the
    // kind again before using the day's fields.
    default:
      return <JournalShareDay page={page} {...props} />;
  }
}

/**
 * Highlight cards start at a width of 170 and grow to share their row, so a card left alone on the
 * last row stretches across it. Names are held to one line in the markup, which keeps long places
 * from making cards uneven.
 */
const styles = StyleSheet.create({
  page: { width: PLAN_SHARE_LOGICAL_WIDTH, padding: space[5] },
  eyebrow: { ...typography.label, fontWeight: weight.heavy, letterSpacing: 1 },
  title: { ...typography.h1, fontWeight: weight.heavy, marginTop: space[1.5] },
  subtitle: { ...typography.caption, marginTop: space[1] },
  cards: { marginTop: space[4], flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  card: { flexBasis: 170, flexGrow: 1, borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  photo: { height: 190 },
  cardText: { padding: space[3] },
  stopLabel: { ...typography.micro, fontWeight: weight.heavy },
  place: { ...typography.body, fontWeight: weight.heavy, marginTop: space[1] },
  from: { ...typography.micro, fontWeight: weight.regular, marginTop: space[1] },
});
