// One chat row around its message body: avatar, name, highlight and long press.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { hapticImpact } from '../../design/haptics';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { columnLeft } from '../../platform/phoneColumn';
import type { ChatMessage, ChatQuote } from '../../sessions/chatData/chatMessage';
import { AvatarPicture } from './AvatarPicture';
import { CHAT_AVATAR_GAP, CHAT_AVATAR_SIZE } from './chatVisualConstants';
import type { MenuAnchor, MessageGroup } from './groupModel';
import { QuoteHitContext, type QuoteHit } from './quoteHit';
import { themedStyles } from './themedStyles';

const TAVIO_AVATAR = require('../../assets/images/mascots/tavio-avatar.png') as number;

export interface ChatMessageGroupProps {
  group: MessageGroup;
  isTopmost: boolean;
  avatarUri: string | null;
  authorName: string;
  onAvatarLongPress?: () => void;
  children: ReactNode;
}

export function ChatMessageGroup({
  group,
  isTopmost,
  avatarUri,
  authorName,
  onAvatarLongPress,
  children,
}: ChatMessageGroupProps) {
  const themed = rowColors(useResolvedColors());
  const system = group.author === 'system';
  const mine = group.author === 'me';
  // The group is the column its name and message stand in, set in from the avatar's side by its
  // padding; the avatar is laid over that padding, outside the column's flow and spacing.
  return (
    <View
      style={[
        isTopmost ? styles.group : styles.groupBelow,
        system ? styles.columnSystem : mine ? styles.columnMine : styles.column,
      ]}
    >
      {system ? null : (
        <MessageAvatar
          tavio={group.author === 'tavio'}
          avatarUri={avatarUri}
          onLongPress={onAvatarLongPress}
          slot={mine ? styles.avatarSlotEnd : styles.avatarSlotStart}
        />
      )}
      {system ? null : (
        <Text numberOfLines={1} style={themed.name}>
          {authorName}
        </Text>
      )}
      {children}
    </View>
  );
}

export function MessageAvatar({
  tavio,
  avatarUri,
  onLongPress,
  slot,
}: {
  tavio: boolean;
  avatarUri: string | null;
  onLongPress?: () => void;
  /** Where the avatar sits in its row: set on the round view itself, not on a view around it. */
  slot: ViewStyle;
}) {
  const themed = rowColors(useResolvedColors());
  const source = tavio ? TAVIO_AVATAR : avatarUri;
  const image = source ? <AvatarPicture source={source} /> : null;
  const style = [themed.avatar, slot];
  // Only an avatar that can be held is a pressable: one that cannot is drawn the same as a plain
  // view, and a pressable's press handling is a good part of a row's mount.
  if (!onLongPress) return <View style={style}>{image}</View>;
  return (
    <Pressable delayLongPress={350} onLongPress={onLongPress} style={style}>
      {image}
    </Pressable>
  );
}

/** The flash behind a message a jump landed on: 2,860 ms in all. */
export function HighlightPlate({ active, flash }: { active: boolean; flash: number }) {
  const themed = rowColors(useResolvedColors());
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) {
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      return;
    }
    opacity.setValue(0);
    const step = (toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(opacity, { toValue, duration, easing, useNativeDriver: false });
    const sequence = Animated.sequence([
      step(1, 260, Easing.out(Easing.quad)),
      step(0.3, 500, Easing.inOut(Easing.quad)),
      step(1, 500, Easing.inOut(Easing.quad)),
      step(0.3, 500, Easing.inOut(Easing.quad)),
      step(1, 500, Easing.inOut(Easing.quad)),
      step(0, 600, Easing.in(Easing.quad)),
    ]);
    sequence.start();
    return () => sequence.stop();
  }, [active, flash, opacity]);
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, themed.plate, { opacity }]} />;
}

export interface LongPressMessageProps {
  item: ChatMessage;
  enabled: boolean;
  onLongPress: (message: ChatMessage, anchor: MenuAnchor) => void;
  onQuoteJump: (quote: ChatQuote, message: ChatMessage) => void;
  children: ReactNode;
}

type Frame = { x: number; y: number; width: number; height: number };
const measure = (view: View): Promise<Frame> =>
  new Promise((resolve) => view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })));

/** A press held 350 ms: on the quote strip it jumps to the quoted message, elsewhere it opens the menu. */
export function LongPressMessage({
  item,
  enabled,
  onLongPress,
  onQuoteJump,
  children,
}: LongPressMessageProps) {
  const row = useRef<View>(null);
  const quoteHit = useMemo<QuoteHit>(() => ({ current: null }), []);
  const hasQuote = (item.quote?.content ?? '') !== '';
  const openMenu = async (x: number) => {
    if (!enabled || !row.current) return;
    const frame = await measure(row.current);
    // The menu's layer starts where the app's column does (a wide browser window).
    onLongPress(item, { top: frame.y, bottom: frame.y + frame.height, touchX: x - columnLeft() });
  };
  const handle = async (event: GestureResponderEvent) => {
    const { pageX: x, pageY: y } = event.nativeEvent;
    const hit = quoteHit.current;
    if (hit) {
      const frame = await measure(hit.view);
      if (x >= frame.x && x <= frame.x + frame.width && y >= frame.y && y <= frame.y + frame.height) {
        hapticImpact('light');
        onQuoteJump(hit.quote, item);
        return;
      }
    }
    await openMenu(x);
  };
  return (
    <QuoteHitContext.Provider value={quoteHit}>
      <Pressable
        ref={row}
        disabled={!enabled && !hasQuote}
        delayLongPress={350}
        onLongPress={(event) => void handle(event)}
        style={styles.longPress}
      >
        {children}
      </Pressable>
    </QuoteHitContext.Provider>
  );
}

const INSET = CHAT_AVATAR_SIZE + CHAT_AVATAR_GAP;

const styles = StyleSheet.create({
  group: { width: '100%', marginTop: 0 },
  groupBelow: { width: '100%', marginTop: 14 },
  avatarSlotStart: { position: 'absolute', top: 0, left: 0 },
  avatarSlotEnd: { position: 'absolute', top: 0, right: 0 },
  column: { gap: 4, paddingHorizontal: INSET, alignItems: 'flex-start' },
  columnMine: { gap: 4, paddingHorizontal: INSET, alignItems: 'flex-end' },
  columnSystem: { gap: 4, paddingHorizontal: 8, alignItems: 'flex-start' },
  longPress: { maxWidth: '100%' },
});

const rowColors = themedStyles((colors) =>
  StyleSheet.create({
    name: { fontSize: 11, lineHeight: 13, fontWeight: '500', color: colors.ink500 },
    avatar: {
      width: CHAT_AVATAR_SIZE,
      height: CHAT_AVATAR_SIZE,
      borderRadius: CHAT_AVATAR_SIZE / 2,
      overflow: 'hidden',
      backgroundColor: colors.bgSoft,
    },
    plate: {
      borderRadius: 22,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
      backgroundColor: colors.purpleSoft,
      shadowColor: colors.purpleDeep,
    },
  }),
);
