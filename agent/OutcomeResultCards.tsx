// The result cards that show the session's live content: one generated
// creation (opened in the photo lightbox) and the shared memory journal
// (opened on the trip view's journal face).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDrawnOnceOpen } from '../design/effects/useDrawnOnceOpen';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import {
  CONTENT_PENDING,
  useSessionContentCache,
  useSessionContentValue,
} from '../service/content/useSessionContent';
import { authedApiUrl } from '../service/http/authFetch';
import { PhotoLightbox } from '../sessions/photos/PhotoLightbox';
import { useSessionNavigation } from '../sessions/navigation/useSessionNavigation';
import { chatCardFrame } from './cardFrame';
import { OutcomeCover } from './OutcomeCover';
import { journalCounts, journalSummaryText, outcomeCardView } from './outcomeCards';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';

/**
 * A fixed colour behind covers whose view asks for 'highlight'. It stays the same in every
 * palette, while other covers sit on the theme's bgSoft.
 */
const HIGHLIGHT_FRAME = '#B4C0C3';
/**
 * The grad value of the photo record handed to the lightbox, kept at module level so that renders
 * share one array.
 */
const LIGHTBOX_GRADIENT = ['#D9D2CA', '#F3EEE8'];

export interface OutcomeResultCardProps {
  resourceId: string;
  sessionId: string;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
  showcase?: boolean;
  /**
   * Replaces the visible heading only. The accessibility label and the lightbox's place name keep
   * the outcome's own title.
   */
  displayTitle?: string;
  /**
   * Takes the place of the card's own lightbox: when it is given, a press does not set the open
   * state.
   */
  onOpen?: () => void;
  onBeforeOpen?: (open: () => void) => void;
}

/** False once the session's outcomes are known and none has this id (or it has no cover). */
export function useOutcomeShown(sessionId: string, resourceId: string): boolean {
  // Reads the same 'outcomes' value as OutcomeResultCard, so the row around a card and the card
  // itself decide from the same content.
  const cache = useSessionContentCache(sessionId);
  const outcomes = useSessionContentValue(cache, 'outcomes');
  // The pending test has to come first, because outcomeCardView expects loaded outcomes and not
  // the marker. For an id the session lacks, the answer is true while loading and turns false when
  // the list arrives.
  return outcomes === CONTENT_PENDING || outcomeCardView(outcomes, resourceId) !== null;
}

/**
 * Goes through three states: a loading frame while the outcomes are pending, nothing when no view
 * can be made for the id, and otherwise the full card. The hooks all stand above the early
 * returns, since React needs them in the same order on each render.
 */
export function OutcomeResultCard(props: OutcomeResultCardProps) {
  const { resourceId, sessionId, isTopmost, compactTopCorner, showcase = false } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const cache = useSessionContentCache(sessionId);
  const outcomes = useSessionContentValue(cache, 'outcomes');
  const [open, setOpen] = useState(false);
  // A closed viewer draws nothing but costs each card's first draw: made on first open.
  const lightboxMade = useDrawnOnceOpen(open);

  // Keeps a framed space with a minimum height of 132 while loading, so the row does not start out
  // empty and then jump to a card.
  if (outcomes === CONTENT_PENDING) {
    return (
      <View style={[chatCardFrame(colors.bgCard, isTopmost, compactTopCorner), styles.placeholder]}>
        <LoadingIndicator color={colors.amberDeep} />
      </View>
    );
  }
  const view = outcomeCardView(outcomes, resourceId);
  // Agrees with useOutcomeShown, which turns false in this same case. A card drawn without the
  // gate around it therefore also shows nothing.
  if (view === null) return null;
  // The one address serves the cover, the photo record and the lightbox's file map, so the card
  // and the viewer show the same picture.
  const coverUrl = authedApiUrl(view.cover);
  // The caller's opener wins over the local lightbox. Whichever is chosen goes through
  // onBeforeOpen when that is given, and otherwise runs directly on press.
  const openLightbox = props.onOpen ?? (() => setOpen(true));
  // The id here is also the key of fileUris, saveFileNames and the cover sources below. Changing
  // it in one place alone would break the match between the photo and its entries.
  const photo = { id: view.id, url: coverUrl, grad: LIGHTBOX_GRADIENT };

  return (
    <View
      style={[chatCardFrame(colors.bgCard, isTopmost, compactTopCorner), styles.card]}
      testID={`outcome-card-${view.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: colors.bgSoft }]}>
          <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.amberDeep }]}>
            {t(view.labelKey)}
          </Text>
        </View>
        {showcase ? null : (
          <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.success }]}>
            {t('outcomeResult.generated')}
          </Text>
        )}
      </View>
      <Text
        numberOfLines={showcase ? 1 : 2}
        style={[textVariantStyle('title'), styles.bold, { color: colors.ink900 }]}
      >
        {props.displayTitle ?? view.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('outcomeGallery.preview', { title: view.title })}
        onPress={() => (props.onBeforeOpen ? props.onBeforeOpen(openLightbox) : openLightbox())}
        style={({ pressed }) => [
          styles.frame,
          {
            aspectRatio: view.aspectRatio,
            backgroundColor: view.frameColor === 'highlight' ? HIGHLIGHT_FRAME : colors.bgSoft,
            opacity: pressed ? 0.82 : 1,
          },
        ]}
      >
        <OutcomeCover uri={coverUrl} />
      </Pressable>
      {lightboxMade ? (
        <PhotoLightbox
          target={open ? { photo, placeName: view.title } : null}
          photos={[photo]}
          fileUris={{ [view.id]: coverUrl }}
          saveFileNames={{ [view.id]: view.saveFileName }}
          cover={
            view.coverVariantId
              ? {
                  sessionId,
                  sources: {
                    [view.id]: { kind: 'outcome', outcome_id: view.id, variant_id: view.coverVariantId },
                  },
                }
              : undefined
          }
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes no resource id, since it shows the journal the session holds now. Unlike the outcome card
 * it has no loading frame: it draws nothing until the journal is there.
 */
export function JournalResultCard({
  sessionId,
  isTopmost,
  compactTopCorner,
}: {
  sessionId: string;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const cache = useSessionContentCache(sessionId);
  const data = useSessionContentValue(cache, 'journal');
  // Called before the early return below, although only the button uses it, to keep the hook order
  // the same with and without a journal.
  const navigate = useSessionNavigation(sessionId);
  // Pending and undefined are separate states, still loading and no journal value, and both have
  // to be ruled out before journalCounts can read the data.
  if (data === undefined || data === CONTENT_PENDING) return null;
  // One result supplies both the heading and the numbers behind the summary line, so the two
  // describe the same state of the journal.
  const counts = journalCounts(data);
  const { title } = counts;
  // Used as the button's text and as its accessibility label, which keeps the spoken and the
  // visible wording alike.
  const label = t('journalResult.view');
  return (
    <View
      style={[chatCardFrame(colors.bgCard, isTopmost, compactTopCorner), styles.card]}
      testID="journal-card"
    >
      <Text style={[textVariantStyle('micro'), styles.bold, { color: colors.success }]}>
        {t('journalResult.updated')}
      </Text>
      <Text style={[textVariantStyle('title'), styles.bold, { color: colors.ink900 }]}>{title}</Text>
      <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
        {journalSummaryText(counts, t)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => navigate('plan', { face: 'journal', lifecycle: 'current' })}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.amberDeep, opacity: pressed ? 0.82 : 1 },
        ]}
      >
        <Text style={[textVariantStyle('body'), styles.bold, { color: colors.bgCard }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame has a width but no height. Its height follows from the aspectRatio set inline, so the
 * space is held before the picture loads: 300 wide at a ratio of 1.5 gives 200.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  placeholder: { minHeight: 132, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: '700' },
  frame: { borderRadius: radius.md, overflow: 'hidden', width: '100%' },
  button: { borderRadius: radius.md, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
