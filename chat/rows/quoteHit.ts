// Where a drawn quote strip registers itself with its row's long press.
import { createContext } from 'react';
import type { View } from 'react-native';

import type { ChatQuote } from '../../sessions/chatData/chatMessage';

export interface QuoteHit {
  current: { view: View; quote: ChatQuote } | null;
}

export const QuoteHitContext = createContext<QuoteHit | null>(null);
