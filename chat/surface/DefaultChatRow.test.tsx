/*
 * Draws one row again and again with changing highlights and messages, and reads the mounted
 * highlight plates to check when a plate appears, fades and goes.
 */
import { render, screen } from '@testing-library/react-native';

import { HighlightPlate } from '../rows/ChatMessageGroup';
import type { MessageGroup } from '../timeline/chatRows';
import { confirmed } from '../timeline/chatTestMessages';
import { DefaultChatRow, type ChatRowContext } from './DefaultChatRow';

// Jest hoists these mocks above the imports, so the factory fetches the real translator with
// requireActual instead of using an imported name.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => ({ user: null }) }));
jest.mock('../rows/useAppAskServices', () => ({
  useAppAskServices: () => ({
    post: () => Promise.resolve(null),
    cache: () => Promise.resolve(),
    showFailure: () => undefined,
  }),
}));

const group = (seq: number): MessageGroup => ({
  id: `message:m-${seq}`,
  author: 'tavio',
  items: [confirmed(seq)],
});

/**
 * Each call builds a new highlight object, which the row's memo compares by identity, so every
 * rerender here really draws the row.
 */
const context = (highlight: string | null, flash = 1): ChatRowContext => ({
  sessionId: 's1',
  members: [],
  ownerControls: true,
  highlight: { key: highlight, flash },
  materialTitles: {},
  registerRow: () => undefined,
  onLongPress: () => undefined,
  onQuoteJump: () => undefined,
  onRetry: () => undefined,
  onAskUpdated: () => undefined,
  onImagePress: () => undefined,
  chatScroll: { suppressStick: () => undefined, registerFocusedInput: () => undefined },
  evidenceMessages: [],
  rows: [],
});

const placement = { index: 0, showTimestamp: false, isTopmost: true };
/**
 * One entry per mounted plate: [] is no plate, [true] a lit one, [false] one kept for its fade.
 */
const plates = () => screen.UNSAFE_queryAllByType(HighlightPlate).map((plate) => plate.props.active);

it('draws the highlight plate only for a row once it is highlighted, through its fade out', () => {
  const draw = (row: MessageGroup, highlight: string | null, flash?: number) => (
    <DefaultChatRow group={row} context={context(highlight, flash)} placement={placement} />
  );
  render(draw(group(1), null));
  expect(plates()).toEqual([]);
  screen.rerender(draw(group(1), 'm-1'));
  expect(plates()).toEqual([true]);
  // The highlight moves on: the plate stays to fade out.
  screen.rerender(draw(group(1), 'm-9', 2));
  expect(plates()).toEqual([false]);
  // The list's cell now shows another message: that one was never highlighted.
  screen.rerender(draw(group(2), 'm-9', 2));
  // The same component instance still remembers the first message's id, which matches neither the
  // new message nor the highlight, so the plate is dropped.
  expect(plates()).toEqual([]);
});
