// One discovery candidate: preview, title, dates, counts and its check control.
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Check, Images } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { clog } from '../../foundation/clientLog';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { PhotoTripCandidate } from '../index/records';

/**
 * The strings arrive finished, so the card does no translating or date formatting. Selection is
 * read from the candidate and changed only by asking the parent through `onToggle`.
 */
export interface CandidateCardProps {
  candidate: PhotoTripCandidate;
  title: string;
  dateLabel: string;
  meta: string;
  chronologyLabel: string;
  dateActionLabel: string;
  /**
   * Left undefined when the dates may not be edited now; the link under the chronology line is
   * then not drawn at all, rather than shown disabled.
   */
  onChooseDates?: () => void;
  /**
   * Drawn below the card, outside its border. Undefined or an empty string draws nothing.
   */
  error?: string;
  mapPinColor: string;
  uncheckedColor: string;
  errorColor: string;
  onToggle: () => void;
  disabled: boolean;
  /**
   * Turns an asset id into an image address. Null means nothing to show, and the frame falls back
   * to the icon.
   */
  previewUri: (assetId: string) => string | null;
}

/**
 * A fixed colour, not one from the theme. It lies behind the icon and stays visible until the
 * image covers the frame.
 */
const PREVIEW_FILL = '#E4DDD4';
/**
 * The check is 29 by 29, so 10 more on each side gives a touch area of 49 by 49.
 */
const CHECK_HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };

function CandidateCardView(props: CandidateCardProps) {
  const { candidate } = props;
  const colors = useResolvedColors();
  // Keeps the address that failed instead of a plain flag, so no reset is needed when the preview
  // changes: after address A fails, A stays on the icon, while a new address B is tried at once.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // A candidate without a preview asset skips the lookup and goes straight to the icon.
  const uri = candidate.previewAssetId ? props.previewUri(candidate.previewAssetId) : null;
  const showImage = uri !== null && uri !== failedUri;
  // Border, fill, check mark and both checked attributes follow this one value. No local copy is
  // kept, so a selection the parent puts back shows with the next candidate object.
  const selected = candidate.selected;
  return (
    <View testID={`candidate-${candidate.id}`}>
      <View
        style={[
          styles.card,
          { backgroundColor: colors.bgCard },
          selected
            ? {
                borderWidth: 1.5,
                borderColor: colors.journal,
                shadowColor: colors.journal,
                shadowOpacity: 0.1,
              }
            : { borderWidth: 1, borderColor: colors.divider, shadowColor: '#000000', shadowOpacity: 0.04 },
        ]}
      >
        <View style={[styles.frame, { backgroundColor: PREVIEW_FILL }]}>
          {showImage ? (
            <Image
              key={uri}
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={(event) => {
                // Makes `showImage` false on the next render, which unmounts the image and puts
                // the icon in its place; this address is not requested again while the card stays
                // mounted.
                setFailedUri(uri);
                clog(
                  'PHOTO',
                  `preview_failed candidate=${candidate.id} ${String(event.nativeEvent?.error ?? 'load error')}`,
                  undefined,
                  'warn',
                );
              }}
            />
          ) : (
            <Images size={28} color={props.mapPinColor} />
          )}
        </View>
        <View style={styles.body}>
          <View style={styles.head}>
            <View style={styles.headText}>
              <Text style={[styles.title, { color: colors.ink900 }]} numberOfLines={1}>
                {props.title}
              </Text>
              <Text style={[styles.small, { color: colors.ink700 }]}>{props.dateLabel}</Text>
            </View>
            <FabricSafePressable
              accessibilityRole="checkbox"
              accessibilityLabel={props.title}
              accessibilityState={{ checked: selected, disabled: props.disabled }}
              // The web renderer writes no aria-checked from the state alone.
              aria-checked={selected}
              disabled={props.disabled}
              hitSlop={CHECK_HIT_SLOP}
              onPress={props.onToggle}
              style={[
                styles.check,
                selected
                  ? { backgroundColor: colors.journal }
                  : { borderWidth: 1.5, borderColor: props.uncheckedColor, backgroundColor: colors.bgCard },
              ]}
            >
              {selected ? <Check size={17} color="#FFFFFF" weight="bold" /> : null}
            </FabricSafePressable>
          </View>
          <Text style={[styles.small, { color: colors.ink500 }]}>{props.meta}</Text>
          <Text style={[styles.chronology, { color: colors.ink500 }]}>{props.chronologyLabel}</Text>
          {props.onChooseDates ? (
            <FabricSafePressable accessibilityRole="button" onPress={props.onChooseDates}>
              <Text style={[styles.small, styles.link, { color: colors.journal }]}>
                {props.dateActionLabel}
              </Text>
            </FabricSafePressable>
          ) : null}
        </View>
      </View>
      {props.error ? (
        <Text style={[typography.caption, styles.error, { color: props.errorColor }]}>{props.error}</Text>
      ) : null}
    </View>
  );
}

/**
 * The props are compared by reference, so a changed candidate has to arrive as a new object: one
 * mutated in place would leave the old card on screen if the other props stayed the same. A
 * callback created anew also causes a render.
 */
export const CandidateCard = memo(CandidateCardView);

/**
 * Some sizes depend on each other: the frame's 108 plus padding of 7 above and below gives the
 * card's 122, and the check's radius of 14.5 is half of its 29, which makes it round. The frame
 * needs `overflow: 'hidden'` to clip the absolutely placed image to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 122,
    borderRadius: 15,
    padding: 7,
    gap: 12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  frame: {
    width: 112,
    minHeight: 108,
    borderRadius: 11,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4, paddingVertical: 4, paddingRight: 4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headText: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '800' },
  small: { fontSize: 13 },
  chronology: { fontSize: 12 },
  link: { fontWeight: '700', paddingTop: 2 },
  check: { width: 29, height: 29, borderRadius: 14.5, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 4, paddingHorizontal: 4 },
});
