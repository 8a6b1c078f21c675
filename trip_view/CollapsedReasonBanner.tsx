// The two-line reason banner at the top of the collapsed sheet, the clamped
// body that cuts a long text, and the popover with the whole text.
import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { rimShadow } from '../design/glass/shadows';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SheetText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors } from '../foundation/theme';
import { columnLeft } from '../platform/phoneColumn';
import { LineMeasure } from '../platform/textLayout';
import { cutReasonText, popoverFrame, type PopoverAnchor } from './reasonText';
import { REASON_HEIGHT, REASON_LINE_HEIGHT, REASON_MAX_LINES } from './sheetTables';

const MORE = '更多';
const ELLIPSIS = '…';

export interface ReasonBodyProps {
  text: string;
  maxLines: number;
  accentColor: string;
  /**
   * Called when the word after the ellipsis is pressed, which exists only while the text is cut.
   */
  onMore: () => void;
}

/**
 * Works in two passes. At first no lines are known, so LineMeasure is mounted to report how the
 * text breaks; once it has, it is removed and the cut is worked out from the real lines. A null
 * cut shows the text as it is, and any other result is followed by the ellipsis and the pressable
 * word.
 */
export function ReasonBody({ text, maxLines, accentColor, onMore }: ReasonBodyProps) {
  const colors = useResolvedColors();
  // Null means not yet measured. Nothing here sets it back to null, so a new text needs a new
  // instance; the banner gets one by using the text as key.
  const [lines, setLines] = useState<string[] | null>(null);
  const cut = cutReasonText(lines, maxLines);
  // Shares styles.body with LineMeasure and adds just a colour, so the measured line breaks fit
  // the drawn text. A font or size change made here alone would put the cut in the wrong place.
  const style = [styles.body, { color: colors.ink900 }];
  return (
    <View>
      {lines === null ? <LineMeasure text={text} style={styles.body} onLines={setLines} /> : null}
      {cut === null ? (
        <SheetText testID="reason-body" numberOfLines={maxLines} style={style}>
          {text}
        </SheetText>
      ) : (
        <SheetText testID="reason-body" numberOfLines={maxLines} style={style}>
          {cut}
          {ELLIPSIS}
          <SheetText
            testID="reason-more"
            accessibilityRole="button"
            onPress={onMore}
            style={[styles.more, { color: accentColor }]}
          >
            {MORE}
          </SheetText>
        </SheetText>
      )}
    </View>
  );
}

export interface ReasonFullPopoverProps {
  /**
   * Doubles as the open flag: null means closed.
   */
  anchor: PopoverAnchor | null;
  onClose: () => void;
  title: string;
  body: string;
  accentColor: string;
}

export function ReasonFullPopover({ anchor, onClose, title, body, accentColor }: ReasonFullPopoverProps) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const { height } = useWindowDimensions();
  // Stays below the hooks, which must run in the same order on every render whether the popover is
  // open or closed.
  if (!anchor) return null;
  const frame = popoverFrame(anchor, height);
  // The backdrop closes the popover, as does the Android back button through onRequestClose. The
  // card lies above the backdrop and claims touches that start on it, so a tap on the text does
  // not close it. A long body scrolls inside the card.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <FabricSafePressable
        testID="reason-popover-backdrop"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(20,16,10,0.28)' }]}
      />
      <View
        testID="reason-popover"
        onStartShouldSetResponder={() => true}
        style={[styles.card, { backgroundColor: colors.bgCard, ...frame }, rimShadow(colors, 0.3)]}
      >
        {title !== '' ? (
          <SheetText numberOfLines={1} style={[styles.title, { color: accentColor }]}>
            {title}
          </SheetText>
        ) : null}
        <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
          <SheetText style={[styles.popoverBody, { color: colors.ink900 }]}>{body}</SheetText>
        </ScrollView>
      </View>
    </Modal>
  );
}

export interface CollapsedReasonBannerProps {
  title: string;
  body: string;
  /**
   * A hint that is not blank changes the layout: body and hint get one line each, and there is
   * neither a "more" word nor a popover.
   */
  hint?: string;
  accentColor: string;
  /**
   * When given, it replaces the built-in popover.
   */
  onOpenFull?: () => void;
}

export function CollapsedReasonBanner({
  title,
  body,
  hint,
  accentColor,
  onOpenFull,
}: CollapsedReasonBannerProps) {
  const colors = useResolvedColors();
  // Trimming comes first so that text made of spaces counts as empty in all the checks below.
  const shownTitle = title.trim();
  const shownBody = body.trim();
  const shownHint = (hint ?? '').trim();
  const [anchor, setAnchor] = useState<PopoverAnchor | null>(null);
  const bannerRef = useRef<View | null>(null);
  if (shownTitle === '' && shownBody === '') return null;

  const openFull = () => {
    if (onOpenFull) {
      onOpenFull();
      return;
    }
    // The position arrives later, in a callback, and setting it opens the popover. measureInWindow
    // counts x from the window's edge, so the column's left offset is taken off: x = 120 with a
    // column starting at 100 is stored as 20. The y value is kept as measured.
    bannerRef.current?.measureInWindow((x, y, w) => setAnchor({ x: x - columnLeft(), y, w }));
  };

  // collapsable={false} keeps Android from flattening this view away, which would leave bannerRef
  // nothing to measure. The popover is mounted under the same condition as ReasonBody, the one
  // part that can open it.
  return (
    <View ref={bannerRef} testID="reason-banner" collapsable={false}>
      {shownTitle !== '' ? (
        <SheetText numberOfLines={1} style={[styles.title, { color: accentColor }]}>
          {shownTitle}
        </SheetText>
      ) : null}
      <View style={[styles.box, shownTitle !== '' ? { marginTop: space[1.5] } : null]}>
        {shownBody !== '' && shownHint !== '' ? (
          <>
            <SheetText numberOfLines={1} style={[styles.body, { color: colors.ink900 }]}>
              {shownBody}
            </SheetText>
            <SheetText numberOfLines={1} style={[styles.hint, { color: colors.ink500 }]}>
              {shownHint}
            </SheetText>
          </>
        ) : shownBody !== '' ? (
          <ReasonBody
            key={shownBody}
            text={shownBody}
            maxLines={REASON_MAX_LINES}
            accentColor={accentColor}
            onMore={openFull}
          />
        ) : null}
      </View>
      {shownBody !== '' && shownHint === '' ? (
        <ReasonFullPopover
          anchor={anchor}
          onClose={() => setAnchor(null)}
          title={shownTitle}
          body={shownBody}
          accentColor={accentColor}
        />
      ) : null}
    </View>
  );
}

/**
 * The box has a fixed height, so the banner does not change size between a short body, a cut one
 * and a body with a hint, or when the measured cut replaces the first draw.
 */
const styles = StyleSheet.create({
  title: { ...typography.bodyLg, fontWeight: '800' },
  box: { height: REASON_HEIGHT, overflow: 'hidden' },
  body: { ...typography.body, lineHeight: REASON_LINE_HEIGHT },
  hint: { ...typography.caption },
  more: { fontWeight: '800' },
  card: { position: 'absolute', borderRadius: radius.lg, padding: 16, gap: 6 },
  popoverBody: { ...typography.body, lineHeight: 24 },
});
