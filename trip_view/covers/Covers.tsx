// The four cover components for the area above a trip sheet. They draw our
// own art and take every value from their props.
import { LinearGradient } from '../../design/effects/LinearGradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated as RNAnimated, Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { hapticSelection } from '../../design/haptics';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../../design/sheets';
import { SheetText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { FACE_FILL, FACE_WELL } from '../../trip';
import { COVER_CORNER_OVERLAP, COVER_TAVIO_BOTTOM, COVER_TAVIO_SIZE } from '../sheetTables';
import {
  ART_SPLIT,
  ART_UNITS,
  BAG_OUTLINE_PATH,
  bagWiggle,
  COVER_BACKDROP,
  COVER_FADE,
  engagementBubbleBottom,
  HUB_SIZE,
  hubBubble,
  hubOffsetY,
  hubRight,
  hubSheetHeight,
  MAP_OUTLINE_PATH,
  scrimTop,
  unreadBadge,
} from './coverRules';

/**
 * The bundler resolves these pictures from the literal paths, so a path cannot be put together at
 * run time.
 */
const COVER_PICTURE = require('../../assets/images/covers/cover-dawn-left.png');
const TRAVELER = require('../../assets/images/mascots/tavio-traveler.png');
const BACKPACK = require('../../assets/images/mascots/tavio-backpack.png');
const BACKPACK_ONLY = require('../../assets/images/mascots/tavio-backpack-only.png');
/**
 * Read out by screen readers for both the traveler and the hub body. It is a fixed string, unlike
 * the hub sheet's title, which goes through t.
 */
const CHAT_LABEL = '和 Tavio 聊聊';

export interface StaticMapCoverProps {
  title: string;
  meta?: string;
  height: number;
  /**
   * Full height of the coloured backdrop. It defaults to height, and a larger value extends the
   * backdrop and scrim below the title without moving the title.
   */
  backdropHeight?: number;
  tag?: string;
  onReady?: () => void;
}

/**
 * Layers the picture band, the scrim and then the text, so the text stays on top. The band is
 * COVER_CORNER_OVERLAP taller than the cover. The picture is 40 taller again and starts 40 higher,
 * so its bottom meets the band's bottom and the extra 40 is cropped at the top. The root takes no
 * touches.
 */
export function StaticMapCover({
  title,
  meta,
  height,
  backdropHeight = height,
  tag,
  onReady,
}: StaticMapCoverProps) {
  // Ready once per mount, at the first layout, without waiting for the picture.
  const flags = useRef({ laidOut: false, chosen: true, reported: false });
  // Called from the layout and from both picture events, in whatever order they come. Before the
  // first layout it does nothing, and after the first report the reported flag stops it, so
  // onReady runs at most once per mount.
  const check = () => {
    const f = flags.current;
    if (f.laidOut && f.chosen && !f.reported) {
      // Set before the callback, so a call that re-enters check cannot report twice.
      f.reported = true;
      onReady?.();
    }
  };
  // The scrim runs from here to the bottom of the backdrop. With a start of 200 and a backdrop of
  // 500 it is 300 high, and its fade ends 36 below its top, at 12%; the rest is flat colour. The
  // clamp to 0 covers a backdrop that ends above the start.
  const scrimFrom = scrimTop(height);
  return (
    <View
      pointerEvents="none"
      testID="static-map-cover"
      style={{ height: backdropHeight, backgroundColor: COVER_BACKDROP }}
      onLayout={() => {
        flags.current.laidOut = true;
        check();
      }}
    >
      <View style={[styles.band, { height: height + COVER_CORNER_OVERLAP }]}>
        <Image
          source={COVER_PICTURE}
          resizeMode="cover"
          style={[styles.bandPicture, { height: height + COVER_CORNER_OVERLAP + 40 }]}
          onLoad={check}
          onError={check}
        />
      </View>
      <LinearGradient
        colors={['rgba(26,18,10,0)', COVER_FADE, COVER_FADE]}
        locations={[0, 0.12, 1]}
        style={[styles.scrim, { top: scrimFrom, height: Math.max(0, backdropHeight - scrimFrom) }]}
      />
      <View style={[styles.foreground, { height }]}>
        {tag ? (
          <View style={styles.tag}>
            <SheetText style={styles.tagText}>{tag}</SheetText>
          </View>
        ) : null}
        <View style={styles.titleRow}>
          <SheetText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.72} style={styles.coverTitle}>
            {title}
          </SheetText>
          {meta ? (
            <SheetText numberOfLines={1} style={styles.meta}>
              {meta}
            </SheetText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The caller's style comes last and places the badge, since the base style is absolute but has no
 * position of its own.
 */
function Badge({ count, style }: { count: number; style: object }) {
  const colors = useResolvedColors();
  const text = unreadBadge(count);
  // unreadBadge decides both the text and whether there is a badge at all; null draws nothing. The
  // colour hook has already run by then, so the hook order stays the same in both cases.
  if (text === null) return null;
  return (
    <View style={[styles.badge, { backgroundColor: colors.red }, style]}>
      <SheetText style={styles.badgeText}>{text}</SheetText>
    </View>
  );
}

/**
 * Press feedback built on React Native's own Animated, not Reanimated, so the value may only go
 * into an RNAnimated.View. The ref keeps one value for the life of the component; a new one per
 * render would lose a spring in progress.
 */
function usePressScale() {
  const scale = useRef(new RNAnimated.Value(1)).current;
  // A new spring on the same value takes over from the running one, so a quick tap turns back from
  // wherever the shrink had got to.
  const to = (value: number) =>
    RNAnimated.spring(scale, { toValue: value, speed: 40, bounciness: 6, useNativeDriver: false }).start();
  return { scale, pressIn: () => to(0.95), pressOut: () => to(1) };
}

/** Repeats 0 → 1 → 0 while on; stops at 0 when off. */
function usePulse(on: boolean, halfMs: number, times = -1): SharedValue<number> {
  // A shared value changes without a React render, so callers must read it inside an animated
  // style to follow it.
  const value = useSharedValue(0);
  useEffect(() => {
    if (!on) {
      // The repeat has to be cancelled before the reset, or it would go on writing over the 0.
      cancelAnimation(value);
      value.value = 0;
      return undefined;
    }
    value.value = 0;
    const ease = Easing.inOut(Easing.ease);
    // One cycle lasts twice halfMs: 900 gives 1800 ms. The sequence ends at 0, where the next
    // cycle starts, so there is no jump between cycles. A times of -1 repeats without end.
    value.value = withRepeat(
      withSequence(
        withTiming(1, { duration: halfMs, easing: ease }),
        withTiming(0, { duration: halfMs, easing: ease }),
      ),
      times,
    );
    // Stops the endless repeat on unmount and before a restart with new settings.
    return () => cancelAnimation(value);
  }, [on, halfMs, times, value]);
  return value;
}

export interface CoverTavioTravelerProps {
  onPress?: () => void;
  running?: boolean;
  unreadCount?: number;
  /**
   * Called when the picture loads and also when it fails, so a caller waiting for it is not held
   * up by a broken picture. There is no once-only guard here, unlike the cover's onReady.
   */
  onImageReady?: () => void;
  mapOutline?: boolean;
}

/**
 * Draws the figure as a button when onPress is given and as a plain picture otherwise. Running
 * adds a turning ring behind the picture, and mapOutline adds a pulsing glow over it; the two are
 * independent.
 */
export function CoverTavioTraveler({
  onPress,
  running = false,
  unreadCount = 0,
  onImageReady,
  mapOutline = true,
}: CoverTavioTravelerProps) {
  const colors = useResolvedColors();
  const spin = useSharedValue(0);
  useEffect(() => {
    // One linear turn takes 1100 ms. The repeat does not reverse, so the value goes back to 0
    // after 1, which is the same angle as a full turn and shows no jump.
    if (running) spin.value = withRepeat(withTiming(1, { duration: 1100, easing: Easing.linear }), -1);
    else {
      cancelAnimation(spin);
      // Puts the ring back at its starting angle, so the next run begins a full turn from 0.
      spin.value = 0;
    }
    return () => cancelAnimation(spin);
  }, [running, spin]);
  const pulse = usePulse(mapOutline, 900);
  // Turns the 0 to 1 progress into degrees: 0.25 gives 90deg.
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${spin.value * 360}deg` }] }));
  // Paired by index with the stroke widths 26, 14 and 6 below. The widest stroke is the faintest,
  // going from 0.05 to 0.16, the middle one goes from 0.12 to 0.34, and the thinnest from 0.5 to
  // 1, which together look like a soft glow. These are hooks, so they run even when the outline is
  // off, and their number must not vary.
  const glow = [
    useAnimatedStyle(() => ({ opacity: 0.05 + 0.11 * pulse.value })),
    useAnimatedStyle(() => ({ opacity: 0.12 + 0.22 * pulse.value })),
    useAnimatedStyle(() => ({ opacity: 0.5 + 0.5 * pulse.value })),
  ];
  const press = usePressScale();
  // Built once for both branches below. The press scale sits on the outer view, so ring, picture,
  // glow and badge shrink together. The ring comes first and is covered by the picture; its inner
  // disc has the page colour and leaves only a thin turning arc of the gradient in view.
  const figure: ReactNode = (
    <RNAnimated.View style={[styles.figure, { transform: [{ scale: press.scale }] }]}>
      {running ? (
        <Animated.View testID="traveler-ring" style={[styles.ring, ringStyle]}>
          <LinearGradient
            colors={[colors.purple, colors.purple, 'rgba(0,0,0,0)']}
            locations={[0, 0.16, 0.54]}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.ringDisc, { backgroundColor: colors.bgPage }]} />
        </Animated.View>
      ) : null}
      <Image
        source={TRAVELER}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onLoad={onImageReady}
        onError={onImageReady}
      />
      {mapOutline
        ? [26, 14, 6].map((width, index) => (
            <Animated.View key={width} pointerEvents="none" style={[StyleSheet.absoluteFill, glow[index]]}>
              <Svg
                width={COVER_TAVIO_SIZE}
                height={COVER_TAVIO_SIZE}
                viewBox={`0 0 ${ART_UNITS} ${ART_UNITS}`}
              >
                <Path
                  d={MAP_OUTLINE_PATH}
                  stroke={colors.amber}
                  strokeWidth={width}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                  fill="none"
                />
              </Svg>
            </Animated.View>
          ))
        : null}
      <Badge count={unreadCount} style={styles.travelerBadge} />
    </RNAnimated.View>
  );
  // Without a handler the figure takes no touches, so they reach whatever lies beneath it. Both
  // branches use the same spot style, so adding a handler does not move the figure.
  if (!onPress) {
    return (
      <View pointerEvents="none" style={styles.travelerSpot}>
        {figure}
      </View>
    );
  }
  return (
    <FabricSafePressable
      testID="cover-traveler"
      accessibilityRole="button"
      accessibilityLabel={CHAT_LABEL}
      hitSlop={8}
      onPressIn={press.pressIn}
      onPressOut={press.pressOut}
      onPress={onPress}
      style={styles.travelerSpot}
    >
      {figure}
    </FabricSafePressable>
  );
}

export interface CoverEngagementBubbleProps {
  visible: boolean;
  message: string;
}

/**
 * Stays mounted while hidden and only fades, which lets the exit animation play. It never takes
 * touches, so the invisible bubble blocks nothing.
 */
export function CoverEngagementBubble({ visible, message }: CoverEngagementBubbleProps) {
  const colors = useResolvedColors();
  // Starts at its target, so a bubble that is visible on mount appears without an entrance.
  const shown = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    // Runs from the current value, so a change of visible in mid-fade turns round smoothly.
    // Showing takes 260 ms and hiding 180 ms.
    shown.value = withTiming(visible ? 1 : 0, {
      duration: visible ? 260 : 180,
      easing: Easing.out(Easing.cubic),
    });
  }, [visible, shown]);
  const bob = usePulse(visible, 850);
  // Hidden means 8 lower and scaled to 0.92; fully shown means scale 1 and a bob of up to 3
  // upwards. Halfway in, with no bob, the bubble sits 4 low at scale 0.96.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 8 - 3 * bob.value }, { scale: 0.92 + 0.08 * shown.value }],
  }));
  return (
    <Animated.View
      testID="cover-engagement-bubble"
      pointerEvents="none"
      style={[
        styles.bubble,
        {
          bottom: engagementBubbleBottom,
          backgroundColor: colors.purpleSoft,
          borderColor: colors.purpleLine,
        },
        style,
      ]}
    >
      <SheetText style={[styles.bubbleText, { color: colors.purpleDeep }]}>{message}</SheetText>
      <View style={[styles.tail, { backgroundColor: colors.purpleSoft, borderColor: colors.purpleLine }]} />
    </Animated.View>
  );
}

export interface CoverHubOption {
  /**
   * Must be unique among the options: it is the React key of the button, and the keys of a row
   * joined together make the key of that row.
   */
  key: string;
  label: string;
  /**
   * Receives the colour to draw with, because the hub chooses the background of the icon's well.
   */
  icon: (color: string) => ReactNode;
  onPress: () => void;
}

export interface CoverTavioHubProps {
  planActive: boolean;
  planSheetTopY: SharedValue<number>;
  journalSheetTopY: SharedValue<number>;
  /**
   * When given, it places the hub instead of the two shared values. It is a plain number, so a new
   * position needs a render.
   */
  sheetTopY?: number;
  visible: boolean;
  unreadCount: number;
  engagementText?: string;
  options: readonly CoverHubOption[];
  onChat?: () => void;
  tipText?: string | null;
  onDismissTip?: () => void;
  /**
   * Only a change matters; the value itself is not used. An object created anew on each render
   * would restart the hint each time.
   */
  hintNonce?: unknown;
}

/**
 * Combines two touch targets: the body opens the chat and the bag opens the option sheet. Without
 * onChat the right half of the art is transparent, the large disc and badge are gone, and the body
 * is disabled and hidden from screen readers, while the bag still works. When visible is false the
 * hub takes no touches, but it is not unmounted.
 */
export function CoverTavioHub({
  planActive,
  planSheetTopY,
  journalSheetTopY,
  sheetTopY,
  visible,
  unreadCount,
  engagementText,
  options,
  onChat,
  tipText = null,
  onDismissTip,
  hintNonce = 0,
}: CoverTavioHubProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Shared by the bag, the body and the sheet. While it is true, a press on the body closes the
  // sheet instead of opening the chat.
  const [open, setOpen] = useState(false);
  const hasChat = onChat !== undefined;
  // Picks the colours of the sheet's tile and options; the title and the shared value used for
  // placement follow planActive too.
  const face = planActive ? 'plan' : 'journal';
  const wiggle = useSharedValue(0);
  const hint = useSharedValue(0);
  // Plays the bag's glow when the hub becomes visible and again when hintNonce changes. Resetting
  // to 0 first makes a replay start dark even if the last one was cut short.
  useEffect(() => {
    cancelAnimation(hint);
    hint.value = 0;
    if (!visible) return undefined;
    const ease = Easing.inOut(Easing.ease);
    // Five cycles of 1700 ms, about 8.5 seconds in all. The last step ends at 0, so the glow is
    // gone when the hint finishes.
    hint.value = withRepeat(
      withSequence(
        withTiming(1, { duration: 850, easing: ease }),
        withTiming(0, { duration: 850, easing: ease }),
      ),
      5,
    );
    return () => cancelAnimation(hint);
  }, [visible, hintNonce, hint]);

  // The hub's own top is 0, so this shift is its whole vertical position. A sheetTopY of 400 gives
  // 400 - 127 - 8 = 265. Otherwise the shared value of the active face is read here, and the hub
  // follows a moving sheet without a React render. hubOffsetY runs inside the animated style and
  // so has to remain a worklet.
  const place = useAnimatedStyle(() => ({
    transform: [
      {
        translateY:
          sheetTopY !== undefined
            ? sheetTopY - 127 - 8
            : hubOffsetY(planActive ? planSheetTopY.value : journalSheetTopY.value),
      },
    ],
  }));
  // The translations before and after move the pivot to a point 51 left of and 22 below the centre
  // of the bag's clip. That point stays still while the rest scales and turns around it. The order
  // of the list matters: moving the rotation outside the two pairs would make the bag swing around
  // its centre.
  const bagStyle = useAnimatedStyle(() => {
    const w = bagWiggle(wiggle.value);
    return {
      transform: [
        { translateX: -51 },
        { translateY: 22 },
        { scale: w.scale },
        { rotate: `${w.rotateDeg}deg` },
        { translateX: 51 },
        { translateY: -22 },
      ],
    };
  });
  // Goes with the stroke widths 52, 32, 16 and 7 by index, widest and faintest first. At a hint of
  // 0.5 the opacities are 0.11, 0.17, 0.3 and 0.45. The list must keep a fixed length because each
  // entry calls a hook.
  const outlineStyles = [0.22, 0.34, 0.6, 0.9].map((top) =>
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a fixed list of four strokes
    useAnimatedStyle(() => ({ opacity: hint.value * top })),
  );
  // Applied only to the right part of the art, so pressing the body does not shrink the bag.
  const press = usePressScale();
  // Pixels per art unit. The same picture is drawn twice, each time clipped on one side of
  // ART_SPLIT, so the bag can move by itself. With a hub of 200, 1000 units and a split at 400,
  // the scale is 0.2: the left clip is 80 wide, the right one 120, and the right picture is
  // shifted back by 80 so that the halves line up.
  const scaleArt = HUB_SIZE / ART_UNITS;

  const toggleControls = () => {
    hapticSelection();
    if (open) {
      setOpen(false);
      return;
    }
    // The last opening left the value at 1. Without this reset the animation would run from 1 to 1
    // and the bag would not move.
    wiggle.value = 0;
    wiggle.value = withTiming(1, { duration: 800, easing: Easing.inOut(Easing.ease) });
    setOpen(true);
  };
  // One value selects the bubble, so the tip and the engagement text are never shown together. The
  // engagement bubble sits near the top right when there are unread messages and to the left of
  // the figure otherwise.
  const bubble = hubBubble(hasChat, open, tipText, engagementText);
  const rows: CoverHubOption[][] = [];
  // Splits the options into pairs: five give rows of 2, 2 and 1. A single option left in the last
  // row keeps about half the width, while an option that is alone in the sheet fills the row.
  for (let i = 0; i < options.length; i += 2) rows.push(options.slice(i, i + 2));

  // Order decides what lies on top. The tip's dismiss layer comes before the hub, so a tap beside
  // the hub closes the tip while the hub can still be pressed. Inside the hub, the bag's
  // transparent path comes after the body and gets the touch where they overlap. The path and the
  // glow strokes use the same viewBox offset, so the touch area matches the outline; change them
  // together.
  return (
    <>
      {bubble === 'tip' ? (
        <FabricSafePressable
          accessibilityLabel="知道了"
          onPress={onDismissTip}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Animated.View
        testID="cover-hub"
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[styles.hub, { right: hubRight(hasChat) }, place]}
      >
        <View style={[styles.disc, styles.smallDisc, { backgroundColor: colors.bgCard }]} />
        {hasChat ? (
          <View style={[styles.disc, styles.largeDisc, { backgroundColor: colors.bgCard }]} />
        ) : null}
        <RNAnimated.View
          pointerEvents="none"
          style={[
            styles.artClip,
            {
              left: ART_SPLIT * scaleArt,
              width: (ART_UNITS - ART_SPLIT) * scaleArt,
              opacity: hasChat ? 1 : 0,
              transform: [{ scale: press.scale }],
            },
          ]}
        >
          <Image source={BACKPACK} style={[styles.art, { left: -ART_SPLIT * scaleArt }]} />
        </RNAnimated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.artClip, { left: 0, width: ART_SPLIT * scaleArt }, bagStyle]}
        >
          <Image source={BACKPACK} style={[styles.art, { left: 0 }]} />
        </Animated.View>
        {hasChat ? <Badge count={unreadCount} style={styles.hubBadge} /> : null}
        <FabricSafePressable
          testID="cover-hub-body"
          accessibilityLabel={CHAT_LABEL}
          accessibilityElementsHidden={!hasChat}
          importantForAccessibility={hasChat ? 'auto' : 'no-hide-descendants'}
          disabled={!hasChat}
          onPressIn={press.pressIn}
          onPressOut={press.pressOut}
          onPress={() => (open ? setOpen(false) : onChat?.())}
          style={styles.body}
        />
        {outlineStyles.map((style, index) => (
          <Animated.View key={index} pointerEvents="none" style={[styles.outline, style]}>
            <Svg width={HUB_SIZE} height={HUB_SIZE} viewBox={`-22 22 ${ART_UNITS} ${ART_UNITS}`}>
              <Path
                d={BAG_OUTLINE_PATH}
                stroke={colors.amber}
                strokeWidth={[52, 32, 16, 7][index]}
                fill="none"
              />
            </Svg>
          </Animated.View>
        ))}
        <View style={styles.outline} pointerEvents="box-none">
          <Svg width={HUB_SIZE} height={HUB_SIZE} viewBox={`-22 22 ${ART_UNITS} ${ART_UNITS}`}>
            <Path testID="cover-hub-bag" d={BAG_OUTLINE_PATH} fill="rgba(0,0,0,0)" onPress={toggleControls} />
          </Svg>
        </View>
        {bubble === 'tip' ? (
          <View style={[styles.tip, { backgroundColor: colors.purpleSoft }]}>
            <SheetText numberOfLines={2} style={[styles.tipText, { color: colors.purpleDeep }]}>
              {tipText}
            </SheetText>
          </View>
        ) : bubble === 'engagement' ? (
          <View
            style={[
              styles.engagement,
              { backgroundColor: colors.purpleSoft },
              unreadCount > 0 ? { right: 4, top: -4 } : { right: 172, bottom: 114.08 },
            ]}
          >
            <SheetText numberOfLines={1} style={[styles.tipText, { color: colors.purpleDeep }]}>
              {engagementText}
            </SheetText>
          </View>
        ) : null}
      </Animated.View>
      <TavioBottomSheet
        open={open}
        onClose={() => setOpen(false)}
        resizable
        grabber
        height={hubSheetHeight(options.length)}
        minHeight={hubSheetHeight(options.length)}
        scrim="rgba(20,16,10,0.32)"
      >
        <View style={styles.sheetBody}>
          <View style={styles.sheetHeader}>
            <View style={[styles.sheetTile, { backgroundColor: FACE_WELL[face].bg }]}>
              <Image source={BACKPACK_ONLY} style={styles.sheetTileImage} />
            </View>
            <SheetText style={[styles.sheetTitle, { color: colors.ink900 }]}>
              {t(planActive ? 'session.backpack.plan.title' : 'session.backpack.journal.title')}
            </SheetText>
          </View>
          {rows.map((row) => (
            <View key={row.map((o) => o.key).join('|')} style={styles.optionRow}>
              {row.map((option) => (
                <FabricSafePressable
                  key={option.key}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  onPress={() => {
                    // Closing is requested before the option runs, so the sheet does not stay open
                    // over whatever the option brings up.
                    setOpen(false);
                    option.onPress();
                  }}
                  style={({ pressed }: { pressed: boolean }) => [
                    styles.option,
                    { backgroundColor: FACE_WELL[face].bg, opacity: pressed ? 0.68 : 1 },
                    options.length >= 2 && row.length === 1 ? styles.halfOption : null,
                  ]}
                >
                  <View style={[styles.optionWell, { backgroundColor: FACE_FILL[face] }]}>
                    {option.icon(colors.textOnPrimary)}
                  </View>
                  <SheetText
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    style={[styles.optionLabel, { color: colors.ink900 }]}
                  >
                    {option.label}
                  </SheetText>
                </FabricSafePressable>
              ))}
            </View>
          ))}
        </View>
      </TavioBottomSheet>
    </>
  );
}

/**
 * Several numbers depend on each other. The ring is 50 wide with a 45 disc set in by 2.5, which
 * leaves a 2.5 band; the round shapes need a radius of half their size, such as 39 for 78 and 67
 * for 134. The tail is a square turned by 45 degrees, so its right and bottom borders become the
 * two lower edges of the point. Two options share a row through flex, and halfOption uses 48.5% to
 * leave room for the gap.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  bandPicture: { position: 'absolute', left: 0, right: 0, top: -40, width: '100%' },
  scrim: { position: 'absolute', left: 0, right: 0 },
  foreground: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 20,
    left: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  tagText: { ...typography.micro, fontWeight: '800', color: '#3A2C22' },
  titleRow: {
    position: 'absolute',
    left: 16,
    right: 20,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  coverTitle: {
    ...typography.h2,
    fontWeight: '900',
    color: '#FFFFFF',
    flexShrink: 1,
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  meta: { ...typography.caption, fontWeight: '800', color: '#FFFFFF', marginLeft: 8 },
  travelerSpot: {
    position: 'absolute',
    right: 20,
    bottom: COVER_TAVIO_BOTTOM,
    width: COVER_TAVIO_SIZE,
    height: COVER_TAVIO_SIZE,
  },
  figure: { width: COVER_TAVIO_SIZE, height: COVER_TAVIO_SIZE },
  ring: {
    position: 'absolute',
    right: 9,
    top: 17,
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
  },
  ringDisc: { position: 'absolute', left: 2.5, top: 2.5, width: 45, height: 45, borderRadius: 22.5 },
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, fontWeight: '800' },
  travelerBadge: { top: 7, right: 2 },
  bubble: {
    position: 'absolute',
    right: 24,
    zIndex: 5,
    borderRadius: 15,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  bubbleText: { ...typography.label, fontWeight: '800' },
  tail: {
    position: 'absolute',
    right: 25,
    bottom: -3,
    width: 8,
    height: 8,
    transform: [{ rotate: '45deg' }],
    borderRightWidth: 1,
    borderBottomWidth: 1,
  },
  hub: { position: 'absolute', top: 0, width: HUB_SIZE, height: HUB_SIZE, zIndex: 10 },
  disc: { position: 'absolute', shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 10, elevation: 3 },
  smallDisc: { left: 1, top: 71, width: 78, height: 78, borderRadius: 39 },
  largeDisc: { left: 57, top: 23, width: 134, height: 134, borderRadius: 67 },
  artClip: { position: 'absolute', top: 0, height: HUB_SIZE, overflow: 'hidden' },
  art: { position: 'absolute', top: 0, width: HUB_SIZE, height: HUB_SIZE },
  hubBadge: { top: 28, right: 20 },
  body: { position: 'absolute', left: 75, top: 36, width: 97, height: 99 },
  outline: { position: 'absolute', left: 0, top: 0, width: HUB_SIZE, height: HUB_SIZE },
  tip: { position: 'absolute', width: 224, right: 168, bottom: 92, borderRadius: 14, padding: 10 },
  tipText: { ...typography.caption, fontWeight: '800', lineHeight: 21 },
  engagement: {
    position: 'absolute',
    maxWidth: 168,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  sheetBody: { paddingHorizontal: 20, gap: 10 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  sheetTile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  sheetTileImage: { width: 40, height: 40 },
  sheetTitle: { ...typography.title, fontWeight: '800' },
  optionRow: { flexDirection: 'row', gap: 10 },
  option: {
    flex: 1,
    minHeight: 64,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
  },
  halfOption: { flex: 0, width: '48.5%' },
  optionWell: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionLabel: { ...typography.bodyLg, fontWeight: '800', flexShrink: 1 },
});
