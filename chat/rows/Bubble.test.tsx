/*
 * Renders Bubble with real English strings but a mocked settings hook and router, then checks what
 * a reader would see or press. Messages come from the confirmed helper, with only the fields that
 * matter to a case overridden. The cases cover the choices that depend on author, kind and
 * delivery status, and the parts added around or inside the bubble.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { confirmed } from '../timeline/chatTestMessages';
import { Bubble, type AskServices } from './Bubble';

// The translator is the real one, so the labels looked up below are the app's own English wording.
// It is loaded inside the factory because Jest lifts mock calls above the imports.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const services: AskServices = {
  post: () => Promise.resolve(null),
  cache: () => Promise.resolve(),
  showFailure: () => undefined,
};

const draw = (item: ChatMessage, extra: Partial<Parameters<typeof Bubble>[0]> = {}) =>
  render(<Bubble item={item} sessionId="s1" askServices={services} {...extra} />);

describe('Bubble', () => {
  it('shows own text as typed and the others as Markdown', () => {
    draw(confirmed(1, { author: 'me', text: 'a *b*' }));
    expect(screen.getByText('a *b*')).toBeTruthy();
    screen.unmount();
    draw(confirmed(2, { author: 'member', text: 'a *b*' }));
    // Markdown consumes the asterisks and sets the emphasised b as its own text, so the raw string
    // is no longer found.
    expect(screen.queryByText('a *b*')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('opens a place only from the agent', () => {
    const tag = 'See <POI id="p9" label="Bund"/>';
    draw(confirmed(1, { author: 'member', text: tag }));
    // The place is still drawn for a member's message; it just has no press handler.
    expect(screen.getByLabelText('Bund').props.onPress).toBeUndefined();
    screen.unmount();
    draw(confirmed(2, { author: 'tavio', text: tag }));
    fireEvent.press(screen.getByLabelText('Bund'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/session/[id]/poi/[poiId]',
      params: { id: 's1', poiId: 'p9', name: 'Bund' },
    });
  });

  it('draws a system ask as a system line', () => {
    // The kind says ask, yet the system author wins, so no question card is drawn.
    draw(confirmed(1, { author: 'system', kind: 'ask', toolCallId: 't', text: 'Lin left' }));
    expect(screen.getByText('Lin left')).toBeTruthy();
  });

  it('marks only a failed own message, and retries it', () => {
    const onRetry = jest.fn();
    const failed = confirmed(1, { author: 'me', deliveryStatus: 'failed' });
    draw(failed, { onRetryFailedMessage: onRetry });
    fireEvent.press(screen.getByLabelText('Failed to send. Tap to retry'));
    expect(onRetry).toHaveBeenCalledWith(failed);
    screen.unmount();
    draw(confirmed(2, { author: 'me', deliveryStatus: 'sending' }));
    expect(screen.queryByLabelText('Failed to send. Tap to retry')).toBeNull();
  });

  it('names attached sources and shows the quote under the bubble', () => {
    draw(
      confirmed(1, {
        author: 'member',
        materialIds: ['a', 'b', 'c'],
        quote: { content: '引用消息', reply_to_chat_seq: 3 },
      }),
      { materialTitles: { b: 'Guide' } },
    );
    // Only b has a title in the map, so a and c take the untitled wording while the order of the
    // ids is kept.
    expect(screen.getByText('Saved source · Guide · Saved source')).toBeTruthy();
    expect(screen.getByLabelText('Long-press to jump to the original message')).toBeTruthy();
    expect(screen.getByText('引用消息')).toBeTruthy();
  });
});
