// A long press on a message opens its action menu: copy its text (with a short
// "copied" toast) or quote it into the composer.
import { useCallback, useEffect, useRef, useState } from 'react';

import { hapticSelection } from '../../design/haptics';
import type { TranslateFn } from '../../foundation/i18n';
import { clipboard } from '../../platform/clipboard';
import type { ChatMessage, ChatQuote } from '../../sessions/chatData/chatMessage';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import { markdownPoiText } from '../markdown/markdownText';
import { messageText } from '../rows/bubbleModel';
import type { MenuAnchor } from '../rows/groupModel';
import { quoteFromMessage } from './quoteModel';

const COPIED_TOAST_MS = 1_400;

export function useMessageActions({
  members,
  t,
  setQuote,
  focusComposer,
}: {
  members: readonly SessionMember[];
  t: TranslateFn;
  setQuote: (quote: ChatQuote) => void;
  focusComposer: () => void;
}) {
  const [menu, setMenu] = useState<{ message: ChatMessage; anchor: MenuAnchor } | null>(null);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies, the cleanup runs on unmount, so a pending toast timer can't set state on
  // a chat that is gone.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // Depends on nothing that changes between draws, so its identity holds. The row context lists it
  // as a dependency, and a new callback per draw would rebuild that context each time.
  const onLongPress = useCallback((message: ChatMessage, anchor: MenuAnchor) => {
    // A message without text gets no menu at all, so neither copying nor quoting can start from
    // it.
    if (messageText(message) === null) return;
    try {
      hapticSelection();
    } catch {
      // A haptic is a nicety.
    }
    setMenu({ message, anchor });
  }, []);
  const dismissMenu = () => setMenu(null);
  const copy = () => {
    const text = menu ? messageText(menu.message) : null;
    setMenu(null);
    if (text !== null) void clipboard.setText(text).catch(() => undefined);
    // A second copy restarts the toast's time: copied at 0 and again at 1000 ms, it goes at 2400
    // ms, not at 1400.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    setCopied(true);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_TOAST_MS);
  };
  const quoteMessage = () => {
    const target = menu?.message;
    setMenu(null);
    if (!target) return;
    const next = quoteFromMessage(target, {
      me: t('chat.quote.me'),
      tavio: t('chat.quote.tavio'),
      ask: t('chat.quote.ask'),
      tripPreview: t('chat.quote.tripPreview'),
      memberName: (message) =>
        members.find((member) => member.user_id === message.senderId)?.nickname ||
        message.senderName ||
        '群成员',
      poiText: markdownPoiText,
    });
    // With no quote made, the composer keeps its present quote and isn't focused.
    if (!next) return;
    setQuote(next);
    focusComposer();
  };

  return { menu, copied, onLongPress, dismissMenu, copy, quoteMessage };
}
