// Rich cards of ask options: a transport plan card and a place card with its
// photo band, disposition control and trip details; who chose what under both.
import type { TranslationKey } from '../foundation/i18n';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Collapsible, Rotating } from '../design/effects';
import {
  Bus,
  Car,
  Check,
  ChevronDown,
  ChevronRight,
  Footprints,
  Plane,
  Route,
  Ship,
  Star,
  Train,
  X,
} from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { AskText } from './AskText';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import type { AskMember, AskOption, PoiDisposition } from './askModel';
import { POI_DISPOSITIONS } from './askModel';
import {
  hasBookings,
  postcardFacts,
  segmentRows,
  transportTitle,
  type AskPlaceDetail,
  type AskResponseGroup,
} from './askOptionCardModel';
import { AskResponseAvatars } from './AskResponseAvatars';
import { LoadingIndicator } from '../design/feedback/LoadingIndicator';

/**
 * Shared by both card kinds so that AskOptionCard can pass the props on unread. The transport card
 * leaves choice, onChoose, place, loading and onDetail alone; those belong to the place card.
 */
export interface AskOptionCardProps {
  option: AskOption;
  selected: boolean;
  /**
   * Refuses presses and dims the card to 0.7 opacity. displayOnly refuses them as well, but
   * without the dimming.
   */
  disabled: boolean;
  onPress?: () => void;
  /**
   * On a place card that has a choice, this swaps the choice buttons for a fixed badge. On a
   * transport card it makes the button inert.
   */
  readOnly?: boolean;
  /**
   * For showing an option outside a choice: the card cannot be pressed and shows no check circle
   * or picked pill.
   */
  displayOnly?: boolean;
  choice?: PoiDisposition;
  /**
   * Giving this handler is itself what puts a place card in choice mode; the band then no longer
   * reacts to presses and the corner buttons take over.
   */
  onChoose?: (disposition: PoiDisposition) => void;
  place?: AskPlaceDetail;
  /**
   * Puts a spinner in place of the band's content and hides the corner control and the detail link
   * until the place is there.
   */
  loading?: boolean;
  /**
   * The detail link appears when this is given and the option also has a poi_id; one without the
   * other shows no link.
   */
  onDetail?: () => void;
  /**
   * Who chose what, drawn under the card. When it is missing or empty, no row is drawn and no
   * space is taken.
   */
  responseGroups?: readonly AskResponseGroup[];
  members?: readonly AskMember[];
  multiSelect?: boolean;
}

/**
 * Typed as a full Record, so a disposition added to PoiDisposition does not compile until it has a
 * label key here.
 */
const DISPOSITION_KEY: Record<PoiDisposition, TranslationKey> = {
  preferred: 'poi.disposition.preferred',
  optional: 'poi.disposition.optional',
  excluded: 'poi.disposition.excluded',
};

/**
 * Turns a travel mode into an icon on a small tile. Related modes share an icon, for example
 * 'metro' with 'train' and 'taxi' with 'drive'. A missing or unknown mode falls through to the
 * Route icon, so a segment is never left without a badge.
 */
function ModeBadge({ mode }: { mode: string | undefined }) {
  const colors = useResolvedColors();
  // Flights alone get the blue pair of colours; the other modes share one tint.
  const flight = mode === 'flight';
  const Icon =
    mode === 'flight'
      ? Plane
      : mode === 'train' || mode === 'metro'
        ? Train
        : mode === 'drive' || mode === 'taxi'
          ? Car
          : mode === 'bus'
            ? Bus
            : mode === 'walk'
              ? Footprints
              : mode === 'ferry'
                ? Ship
                : Route;
  return (
    <View style={[styles.badge, { backgroundColor: flight ? colors.blueSoft : colors.tintSight }]}>
      <Icon size={13} color={flight ? colors.blue : colors.tintSightInk} />
    </View>
  );
}

/**
 * Draws one label and one set of avatars per group. The label is the React key, so two groups
 * under the same card need different labels. The avatars' title joins the card's title and the
 * label with a dot, which tells equal labels on different cards apart.
 */
function ResponseGroupsRow({
  groups,
  members,
  title,
}: {
  groups: readonly AskResponseGroup[];
  members: readonly AskMember[];
  title: string;
}) {
  const colors = useResolvedColors();
  // Stands after the colour hook because React needs the same hooks on each render, whether or not
  // there are groups.
  if (groups.length === 0) return null;
  return (
    <View style={styles.groups}>
      {groups.map((group) => (
        <View key={group.label} style={styles.group}>
          <AskText variant="micro" color={colors.ink500} style={styles.w700}>
            {group.label}
          </AskText>
          <AskResponseAvatars
            responses={group.responses}
            members={members}
            title={`${title} · ${group.label}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Shows a travel plan as one large button: title and note, then a box per booking with its
 * segments inside. The response row lies outside the button, so its avatars neither dim with the
 * card nor count as a press on it.
 */
export function AskTransportOptionCard(props: AskOptionCardProps) {
  const { option, selected, disabled, onPress, readOnly = false, displayOnly = false } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The title serves twice, as the heading and as the first half of the avatar titles below the
  // card. An empty note leaves its line out.
  const { title, note } = transportTitle(option);
  // Three reasons to refuse a press are folded into one flag, which drives the disabled prop, the
  // accessibility state and the press handler alike. The dimming looks at disabled alone, so a
  // read-only plan keeps its full colours.
  const inert = disabled || readOnly || displayOnly;
  // A plan without booking data gives an empty list and the card shrinks to its heading. The list
  // position is part of each booking's key, since two bookings may share a direction: a second one
  // with no direction gets the key "out-1".
  const bookings = option.booking_display?.bookings ?? [];
  return (
    <View>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityState={{ selected, disabled: inert }}
        aria-pressed={selected}
        aria-disabled={inert}
        disabled={inert}
        onPress={() => (inert ? undefined : onPress?.())}
        style={[
          styles.transport,
          selected
            ? { backgroundColor: colors.matchaSoft, borderColor: colors.matcha, borderWidth: 1.5 }
            : { backgroundColor: colors.bgSoft },
          disabled ? styles.dim : null,
        ]}
      >
        <View style={styles.headRow}>
          <View style={styles.flex}>
            <AskText color={colors.ink900} style={styles.cardTitle}>
              {title}
            </AskText>
            {note ? (
              <AskText variant="caption" color={colors.ink700}>
                {note}
              </AskText>
            ) : null}
          </View>
          {displayOnly ? null : (
            <View
              style={[
                styles.check,
                selected
                  ? { backgroundColor: colors.matcha }
                  : { backgroundColor: colors.bgCard, borderWidth: 1.5, borderColor: colors.ink300 },
              ]}
            >
              {selected ? <Check size={12} color={colors.brandFg} /> : null}
            </View>
          )}
        </View>
        {bookings.map((booking, bookingIndex) => (
          <View
            key={`${booking.direction ?? 'out'}-${bookingIndex}`}
            style={[styles.booking, { backgroundColor: colors.bgCard }]}
          >
            {(booking.segments ?? []).map((segment, index) => {
              // Does the formatting for one segment in one place; the JSX below just lays out the
              // result. The index is passed along with the booking because the segment alone does
              // not tell its position. An empty price or details string removes that text instead
              // of leaving a blank line.
              const rows = segmentRows(booking, segment, index);
              return (
                <View key={`${segment.code ?? index}-${segment.depart_at ?? ''}`} style={styles.segment}>
                  <View style={styles.segmentHead}>
                    <ModeBadge mode={rows.mode} />
                    <AskText variant="micro" color={colors.ink500} style={[styles.w800, styles.flex]}>
                      {t(rows.role)}
                    </AskText>
                    {rows.price ? (
                      <AskText variant="caption" color={colors.amberDeep} style={styles.w800}>
                        {rows.price}
                      </AskText>
                    ) : null}
                  </View>
                  <View style={styles.legRow}>
                    <View style={styles.flex}>
                      <AskText numberOfLines={1} adjustsFontSizeToFit style={styles.time}>
                        {rows.departTime}
                      </AskText>
                      <AskText variant="caption" color={colors.ink700} numberOfLines={2}>
                        {rows.departPlace}
                      </AskText>
                    </View>
                    <AskText color={colors.ink500}>→</AskText>
                    <View style={[styles.flex, styles.right]}>
                      <AskText numberOfLines={1} adjustsFontSizeToFit style={[styles.time, styles.textRight]}>
                        {rows.arriveTime}
                      </AskText>
                      <AskText
                        variant="caption"
                        color={colors.ink700}
                        numberOfLines={2}
                        style={styles.textRight}
                      >
                        {rows.arrivePlace}
                      </AskText>
                    </View>
                  </View>
                  {rows.details ? (
                    <AskText variant="micro" color={colors.ink500}>
                      {rows.details}
                    </AskText>
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}
      </FabricSafePressable>
      <ResponseGroupsRow groups={props.responseGroups ?? []} members={props.members ?? []} title={title} />
    </View>
  );
}

/**
 * A row of buttons, one per entry of POI_DISPOSITIONS and in that order, with the current choice
 * filled in. It holds no state: a press reports the disposition and the highlight moves when the
 * parent passes the new choice back. Pressing the current choice reports it again, so onChoose
 * must cope with a repeat.
 */
export function ChoiceSegment({
  choice,
  onChoose,
  disabled,
  onPhoto = false,
}: {
  choice: PoiDisposition;
  onChoose: (disposition: PoiDisposition) => void;
  disabled: boolean;
  /**
   * Set when the control lies over a picture. The track then uses a see-through dark fill with a
   * light border, and the labels not chosen turn white, so that they stay readable on any photo.
   */
  onPhoto?: boolean;
  compact?: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View
      style={[
        styles.track,
        onPhoto
          ? { backgroundColor: 'rgba(20,18,16,0.34)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.55)' }
          : { backgroundColor: colors.bgSoft },
      ]}
    >
      {POI_DISPOSITIONS.map((disposition) => {
        // Just one entry can match the choice, so the row acts like a radio group although each
        // part has the button role.
        const chosen = disposition === choice;
        // The unchosen case is tested first, so the colours of a disposition show on the chosen
        // button alone. With 'excluded' chosen, that button is red with a cross while 'preferred'
        // and 'optional' stay transparent. 'optional' is the last case and gets the plain card
        // colour without an icon.
        const look = !chosen
          ? { bg: 'transparent', fg: onPhoto ? 'rgba(255,255,255,0.85)' : colors.ink500 }
          : disposition === 'preferred'
            ? { bg: colors.matchaSoft, fg: colors.matchaDeep }
            : disposition === 'excluded'
              ? { bg: colors.red, fg: colors.brandFg }
              : { bg: colors.bgCard, fg: colors.ink900 };
        return (
          <FabricSafePressable
            key={disposition}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen, disabled }}
            aria-pressed={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(disposition)}
            style={[styles.segmentButton, { backgroundColor: look.bg }]}
            testID={`choice-${disposition}`}
          >
            {chosen && disposition === 'preferred' ? <Check size={11} color={look.fg} /> : null}
            {chosen && disposition === 'excluded' ? <X size={11} color={look.fg} /> : null}
            <AskText variant="label" color={look.fg} style={styles.w800}>
              {t(DISPOSITION_KEY[disposition])}
            </AskText>
          </FabricSafePressable>
        );
      })}
    </View>
  );
}

/**
 * The read-only counterpart of ChoiceSegment: it shows the one choice made and takes no presses.
 * It uses the same icons and label keys, so a choice reads the same before and after it is fixed.
 */
export function ChoiceBadge({ choice }: { choice: PoiDisposition; compact?: boolean }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // 'optional' is the fallthrough case and the one look with a border: its fill is see-through and
  // needs an edge, while the other two have solid colours. The undefined borders keep the three
  // shapes alike for the check in the style below.
  const look =
    choice === 'preferred'
      ? { bg: colors.matchaSoft, fg: colors.matchaDeep, border: undefined }
      : choice === 'excluded'
        ? { bg: colors.red, fg: colors.brandFg, border: undefined }
        : { bg: 'rgba(20,18,16,0.34)', fg: colors.brandFg, border: 'rgba(255,255,255,0.55)' };
  return (
    <View
      style={[
        styles.choiceBadge,
        { backgroundColor: look.bg },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
      ]}
    >
      {choice === 'preferred' ? <Check size={11} color={look.fg} /> : null}
      {choice === 'excluded' ? <X size={11} color={look.fg} /> : null}
      <AskText variant="label" color={look.fg} style={styles.w700}>
        {t(DISPOSITION_KEY[choice])}
      </AskText>
    </View>
  );
}

/**
 * Shows a place as a photo band with an optional strip of details under it. It works in two ways:
 * as a plain card that is picked by pressing the band, or in choice mode, where a corner control
 * sets the disposition. The texts, the image and the effective choice come from postcardFacts, so
 * this function decides on layout and presses alone.
 */
export function AskPostcardOptionCard(props: AskOptionCardProps) {
  const {
    option,
    place,
    selected,
    disabled,
    onPress,
    readOnly = false,
    displayOnly = false,
    choice,
    onChoose,
  } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // True when a choice can be made, or when a made choice is shown read-only. A read-only card
  // without a choice gives false and is drawn as a plain card, with the picked pill if it is
  // selected.
  const choiceMode = onChoose !== undefined || (readOnly && choice !== undefined);
  // Merges the option with the loaded place. Below, facts.shown is used in place of the raw choice
  // prop, which may be undefined.
  const facts = postcardFacts(option, place, choice, choiceMode);
  // Evaluated on mount alone: a card that starts as preferred in choice mode opens with its
  // details showing. Changing the choice later neither opens nor closes the strip; after mount
  // just the toggle does.
  const [expanded, setExpanded] = useState(() => choiceMode && facts.shown === 'preferred');
  // Whether there is a picture steers the colours of the whole band: white text over a darkened
  // photo, or dark text on the plain fill.
  const onImage = facts.image !== null;
  // Tied to choice mode, so a plain card is never struck through or shaded, whatever facts.shown
  // holds.
  const excluded = choiceMode && facts.shown === 'excluded';
  // In choice mode a press on the band must not also pick the option, since the corner control is
  // what sets the answer there.
  const bandInert = choiceMode || disabled || displayOnly;
  const lightText = onImage ? '#fff' : colors.ink900;

  // Choice mode is tested first, so a selected card in that mode shows its disposition and never
  // the picked pill. A plain card that is not selected keeps null, and then no corner box is
  // drawn.
  let corner: ReactNode = null;
  if (choiceMode) {
    corner = readOnly ? (
      <ChoiceBadge choice={facts.shown} />
    ) : (
      <ChoiceSegment
        choice={facts.shown}
        onChoose={(value) => onChoose?.(value)}
        disabled={disabled}
        onPhoto={onImage}
      />
    );
  } else if (selected && !displayOnly) {
    // The plain card's sign of being picked. It is left out for displayOnly cards, where nothing
    // is being chosen.
    corner = (
      <View style={[styles.pickedPill, { backgroundColor: colors.matchaSoft }]}>
        <Check size={11} color={colors.matchaDeep} />
        <AskText variant="label" color={colors.matchaDeep} style={styles.w800}>
          已选
        </AskText>
      </View>
    );
  }

  // Built once and placed twice: an unseen copy inside the band takes up the width, and the
  // pressable copy lies above it. Sharing the element keeps the two equally wide when the text or
  // the icon changes.
  const detailLink =
    option.poi_id && props.onDetail ? (
      <>
        <AskText variant="caption" color={onImage ? '#fff' : colors.amberDeep}>
          查看详情
        </AskText>
        <ChevronRight size={12} color={onImage ? '#fff' : colors.amberDeep} />
      </>
    ) : null;

  // Layers are drawn in source order, so the shades cover the photo and the text covers the
  // shades. An excluded card with a photo gets both flat shades: 0.55 of the light passes the
  // first and 0.78 of that the second, about 0.43 in all, before the gradient at the foot. The
  // link's wrapper uses "box-none" so that presses beside the link still reach the band below. The
  // details strip stands outside the band, so opening it never counts as picking the place.
  return (
    <View>
      <View style={[styles.postcard, { backgroundColor: colors.bgCard }, disabled ? styles.dim : null]}>
        <View>
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: disabled || displayOnly }}
            aria-pressed={selected}
            aria-disabled={disabled || displayOnly}
            onPress={() => (bandInert ? undefined : onPress?.())}
            style={[styles.band, { backgroundColor: colors.bgSoft }]}
            testID={`ask-card-${option.poi_id ?? option.id ?? ''}`}
          >
            {props.loading ? (
              <View style={styles.loading}>
                <LoadingIndicator color={colors.amber} />
                <AskText variant="caption" color={colors.ink500}>
                  加载地点信息...
                </AskText>
              </View>
            ) : (
              <>
                {facts.image ? (
                  <Image source={{ uri: facts.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                ) : null}
                {excluded ? (
                  <View
                    style={[
                      StyleSheet.absoluteFill,
                      { backgroundColor: onImage ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.08)' },
                    ]}
                  />
                ) : null}
                {onImage ? (
                  <>
                    <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.22)' }]} />
                    <LinearGradient colors={['transparent', 'rgba(0,0,0,0.62)']} style={styles.gradient} />
                  </>
                ) : null}
                {facts.chip ? (
                  <View style={styles.chip}>
                    {facts.rating !== null ? (
                      <Star size={11} color={colors.amberDeep} fill={colors.amberDeep} />
                    ) : null}
                    <AskText variant="label" color={colors.amberDeep} style={styles.w800}>
                      {facts.chip}
                    </AskText>
                  </View>
                ) : null}
                <View style={styles.bandFoot}>
                  <View style={styles.flex}>
                    <AskText
                      numberOfLines={1}
                      color={lightText}
                      style={[styles.cardTitle, excluded ? styles.struck : null]}
                    >
                      {facts.title}
                    </AskText>
                    {facts.note ? (
                      <AskText
                        variant="caption"
                        numberOfLines={2}
                        color={onImage ? 'rgba(255,255,255,0.9)' : colors.ink700}
                      >
                        {facts.note}
                      </AskText>
                    ) : null}
                  </View>
                  {detailLink ? (
                    <View style={styles.hidden} aria-hidden>
                      {detailLink}
                    </View>
                  ) : null}
                </View>
              </>
            )}
          </FabricSafePressable>
          {/* The corner choices and the detail link lie over the band, not inside its button:
            a control inside another cannot be reached on its own. */}
          {corner && !props.loading ? <View style={styles.corner}>{corner}</View> : null}
          {detailLink && !props.loading ? (
            <View style={styles.bandFoot} pointerEvents="box-none">
              <View style={styles.flex} pointerEvents="none" />
              <FabricSafePressable
                accessibilityRole="link"
                onPress={props.onDetail}
                style={styles.detailLink}
              >
                {detailLink}
              </FabricSafePressable>
            </View>
          ) : null}
        </View>
        {facts.details.length > 0 ? (
          <View style={{ backgroundColor: colors.bgSoft, borderTopWidth: 1, borderTopColor: colors.divider }}>
            <Collapsible expanded={expanded}>
              <View style={styles.details}>
                {facts.details.map((detail) => (
                  <View
                    key={`${detail.label}-${detail.text}`}
                    style={[styles.detail, { backgroundColor: colors.bgCard }]}
                  >
                    <AskText variant="micro" color={colors.amberDeep} style={styles.w800}>
                      {detail.keyed ? t(detail.label) : detail.label}
                    </AskText>
                    <AskText variant="caption" color={colors.ink700} numberOfLines={2}>
                      {detail.text}
                    </AskText>
                  </View>
                ))}
              </View>
            </Collapsible>
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              onPress={() => setExpanded((open) => !open)}
              style={styles.toggle}
            >
              <AskText variant="caption" color={colors.ink700}>
                {expanded
                  ? t('poi.supplemental.hide')
                  : t('poi.supplemental.show', { count: facts.details.length })}
              </AskText>
              <Rotating rotated={expanded}>
                <ChevronDown size={12} color={colors.ink500} />
              </Rotating>
            </FabricSafePressable>
          </View>
        ) : null}
      </View>
      <ResponseGroupsRow
        groups={props.responseGroups ?? []}
        members={props.members ?? []}
        title={facts.title}
      />
    </View>
  );
}

/**
 * Picks the card by the option's data, not by the question's type, so one question can mix both
 * kinds. The two are different components: an option that gains bookings later is mounted anew and
 * loses its expanded state.
 */
export function AskOptionCard(props: AskOptionCardProps) {
  return hasBookings(props.option) ? (
    <AskTransportOptionCard {...props} />
  ) : (
    <AskPostcardOptionCard {...props} />
  );
}

/**
 * The band has a fixed height of 132, so a card does not jump when the spinner gives way to the
 * photo. bandFoot is used by both the title row and the link overlay; its insets must stay shared,
 * or the visible link drifts off the space kept for it. The check circle is round because its
 * radius of 10 is half of its width of 20.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  textRight: { textAlign: 'right' },
  dim: { opacity: 0.7 },
  w700: { fontWeight: '700' },
  w800: { fontWeight: '800' },
  cardTitle: { fontSize: 17, lineHeight: 22, fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  time: { fontSize: 17, lineHeight: 22, fontWeight: '700' },
  transport: { borderRadius: radius.md, padding: 12, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  booking: { borderRadius: radius.sm, padding: 10, gap: 10 },
  segment: { gap: 6 },
  segmentHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 22, height: 22, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  groups: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  postcard: { borderRadius: radius.md, overflow: 'hidden' },
  band: { height: 132, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 64 },
  chip: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255, 252, 247, 0.92)',
  },
  corner: { position: 'absolute', top: 8, right: 8, zIndex: 2 },
  pickedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  bandFoot: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  detailLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  // Keeps the title clear of the link that lies over it.
  hidden: { flexDirection: 'row', alignItems: 'center', gap: 2, opacity: 0 },
  details: { padding: 10, gap: 6 },
  detail: { borderRadius: radius.sm, padding: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
  },
  track: { flexDirection: 'row', borderRadius: radius.pill, padding: 2 },
  segmentButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    height: 24,
    borderRadius: radius.pill,
  },
  choiceBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
  },
});
