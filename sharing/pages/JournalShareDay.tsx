// A journal share day page: the day's header band and a card per stop with
// its daypart, note and up to six photos.
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JournalMem, JournalViewPhoto } from '../../journal/viewModel';
import { TIME_OF_DAY_LABEL } from '../../journal/viewModel';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { dayAccent, dayAccentTint, formatDayChip } from '../../trip/dayPresentation';
import type { TimeOfDay, TripData } from '../../trip/records';
import {
  journalDayOf,
  journalDayPhotoIds,
  journalPhotoSource,
  journalStopCard,
  journalStopGrid,
} from '../journalPageModel';
import { formatShareDayLabel, type SharePage } from '../sharePages';
import { ShareBrandFooter } from './ShareBrandFooter';
import { PLAN_SHARE_LOGICAL_WIDTH } from './shareLayout';
import { useShareReadiness } from './useShareReadiness';

/**
 * Translucent, so the last photo still shows behind the count.
 */
const HIDDEN_OVERLAY = 'rgba(20,28,31,0.58)';

/**
 * Draws one photo of a stop's grid and reports it as settled whichever way it ends: loaded,
 * failed, or with no source at all. The page waits for a number of photos, so a cell that stayed
 * silent would hold it back.
 */
function StopCell({
  photo,
  photoFiles,
  width,
  height,
  hidden,
  onPhotoSettled,
}: {
  photo: JournalViewPhoto;
  /**
   * Local full-size files by photo id; a photo missing here is drawn from its own URL.
   */
  photoFiles: ReadonlyMap<string, string>;
  /**
   * A percentage such as "48%", cast below because the style type wants a percent template rather
   * than a plain string.
   */
  width: string;
  height: number;
  /**
   * Photos left out of the grid; above 0 only on the last cell, which then shows "+N" over its
   * picture.
   */
  hidden: number;
  /**
   * May be called more than once for the same id, since the effect below runs again when the
   * source, the id or this callback changes.
   */
  onPhotoSettled: (id: string) => void;
}) {
  const colors = useResolvedColors();
  const source = journalPhotoSource(photo, photoFiles);
  // With a null source no image is mounted, so neither onLoad nor onError can fire. The photo was
  // still counted among those the page waits for, because that count does not look at sources.
  useEffect(() => {
    // Nothing to load: the cell is drawn empty at once.
    if (source === null) onPhotoSettled(photo.id);
  }, [source, photo.id, onPhotoSettled]);
  return (
    <View
      testID="journal-stop-cell"
      style={[styles.cell, { width: width as `${number}%`, height, backgroundColor: colors.bgSecondary }]}
    >
      {source !== null ? (
        <PhotoSourceImage
          testID={`journal-photo-${photo.id}`}
          source={source}
          photoSize="full"
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => onPhotoSettled(photo.id)}
          onError={() => onPhotoSettled(photo.id)}
        />
      ) : null}
      {hidden > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: HIDDEN_OVERLAY }]}>
          <Text style={[styles.hidden, { color: colors.textOnPrimary }]}>{`+${hidden}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface JournalStopProps {
  name: string;
  /**
   * All photos of the stop, not just the drawn ones: the count in the header uses the full length.
   */
  photos: readonly JournalViewPhoto[];
  note: string;
  /**
   * Null leaves the daypart label out.
   */
  daypart: TimeOfDay | null;
  photoFiles: ReadonlyMap<string, string>;
  onPhotoSettled: (id: string) => void;
}

/**
 * Draws one stop from plain values: a header with daypart, name, photo count and note, then the
 * photo grid. Both header parts and grid drop out when they have nothing to show, so a stop with a
 * name alone is still a valid card.
 */
export function JournalStop({ name, photos, note, daypart, photoFiles, onPhotoSettled }: JournalStopProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // One photo fills the row, two to four go in two columns, five or more in three. With 8 photos,
  // 6 are shown in three columns and the sixth carries "+2". No photos gives an empty list, and
  // the grid is not drawn.
  const grid = journalStopGrid(photos);
  // Also sets the header's bottom padding: with neither note nor photos below the name, it matches
  // the top padding.
  const hasNote = note !== '';
  return (
    <View
      testID="journal-stop"
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}
    >
      <View style={[styles.head, { paddingBottom: hasNote || photos.length > 0 ? space[2.5] : space[3.5] }]}>
        <View style={styles.headRow}>
          {daypart ? (
            <View style={[styles.daypart, { backgroundColor: colors.slateSoft }]}>
              <Text style={[styles.daypartText, { color: colors.journal }]}>
                {TIME_OF_DAY_LABEL[daypart]}
              </Text>
            </View>
          ) : null}
          <Text style={[styles.name, { color: colors.ink900 }]}>{name}</Text>
          {photos.length > 0 ? (
            <Text style={[styles.count, { color: colors.ink500 }]}>
              {t('journalShare.photoCount', { count: photos.length })}
            </Text>
          ) : null}
        </View>
        {hasNote ? <Text style={[styles.note, { color: colors.ink700 }]}>{note}</Text> : null}
      </View>
      {grid.shown.length > 0 ? (
        <View testID={`journal-stop-grid-${grid.columns}`} style={styles.grid}>
          {grid.shown.map((photo, index) => (
            <StopCell
              key={photo.id}
              photo={photo}
              photoFiles={photoFiles}
              width={grid.cellWidth}
              height={grid.cellHeight}
              hidden={index === grid.shown.length - 1 ? grid.hidden : 0}
              onPhotoSettled={onPhotoSettled}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface JournalShareDayProps {
  page: SharePage;
  trip: TripData;
  journal: JournalMem;
  photoFiles: ReadonlyMap<string, string>;
  onContentReady: () => void;
}

/**
 * Draws a day page from the journal: the day's entries are looked up, the photos to wait for are
 * counted, and the stop cards report back through the readiness hook. A page of another kind is
 * drawn as index 0 without a day, so it has no entries and takes the trip's destination as title.
 */
export function JournalShareDay({ page, trip, journal, photoFiles, onContentReady }: JournalShareDayProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const dayIndex = page.kind === 'day' ? page.dayIndex : 0;
  const day = page.kind === 'day' ? page.day : null;
  // Null when there is no day or the journal has nothing for it; the entry list below is then
  // empty, while the band and footer are still drawn.
  const shown = useMemo(() => (day ? journalDayOf(trip, journal, day.id) : null), [trip, journal, day]);
  // Must name the same photos that the cards mount. Both sides cut each stop at
  // JOURNAL_STOP_PHOTOS, so stops with 8 and 2 photos give 6 + 2 = 8 ids. Moments add none.
  const waited = useMemo(() => journalDayPhotoIds(trip, journal, shown), [trip, journal, shown]);
  // Keyed by the page id, so the wait belongs to this page.
  const settle = useShareReadiness({ expected: waited.length, resetKey: page.id, onContentReady });
  // Accent colours take the day's number counted from 1, while the day label below is given the
  // index counted from 0.
  const n = dayIndex + 1;
  const accent = dayAccent(n);
  // Empty for a day without a date, which also drops the separator dot from the day line.
  const chip = day?.date ? formatDayChip(day.date, settings.language) : '';
  // A title of spaces alone counts as missing and gives way to the destination.
  const title = (day?.title ?? '').trim() || trip.destination;
  return (
    <View testID="journal-share-day" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <View style={[styles.band, { backgroundColor: dayAccentTint(n) }]}>
        <Text style={[styles.dayLine, { color: accent }]}>
          {formatShareDayLabel(dayIndex, settings.language) + (chip !== '' ? ` · ${chip}` : '')}
        </Text>
        <Text style={[styles.dayTitle, { color: colors.ink900 }]}>{title}</Text>
      </View>
      <View style={styles.entries}>
        {(shown?.entries ?? []).map((entry) =>
          entry.kind === 'stop' ? (
            <JournalStop
              key={entry.item.id}
              {...journalStopCard(trip, journal, entry.item)}
              photoFiles={photoFiles}
              onPhotoSettled={settle}
            />
          ) : (
            <View key={entry.moment.id} style={[styles.moment, { backgroundColor: colors.infoBg }]}>
              <Text style={[styles.momentTitle, { color: colors.info }]}>{entry.moment.title}</Text>
              <Text style={[styles.momentSub, { color: colors.ink700 }]}>{entry.moment.sub}</Text>
            </View>
          ),
        )}
      </View>
      <ShareBrandFooter text={t('journalShare.brand')} above={space[5]} />
    </View>
  );
}

/**
 * The grid's cell widths leave room for its gaps: three cells at 31% take 93% of the row and two
 * at 48% take 96%. A wider gap than the remainder would push the last cell onto the next row.
 */
const styles = StyleSheet.create({
  page: { width: PLAN_SHARE_LOGICAL_WIDTH, paddingHorizontal: space[4], paddingVertical: space[5] },
  band: { borderRadius: radius.lg, padding: space[4] },
  dayLine: { ...typography.label, fontWeight: weight.heavy, letterSpacing: 0.8 },
  dayTitle: { ...typography.h2, fontWeight: weight.heavy, marginTop: space[1.5] },
  entries: { marginTop: space[4], gap: space[4] },
  card: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  head: { paddingHorizontal: space[3.5], paddingTop: space[3.5] },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  daypart: { borderRadius: radius.pill, paddingHorizontal: space[2], paddingVertical: space[1] },
  daypartText: { ...typography.label, fontWeight: weight.heavy },
  name: { ...typography.bodyLg, flex: 1, fontWeight: weight.heavy },
  count: { ...typography.caption },
  note: { ...typography.body, lineHeight: 21, marginTop: space[2] },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space[1.5],
    paddingHorizontal: space[2.5],
    paddingBottom: space[2.5],
  },
  cell: { borderRadius: radius.md, overflow: 'hidden' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  hidden: { ...typography.h2, fontWeight: weight.heavy },
  moment: { borderRadius: radius.md, padding: space[3] },
  momentTitle: { ...typography.body, fontWeight: weight.heavy },
  momentSub: { ...typography.caption, marginTop: space[0.5] },
});
