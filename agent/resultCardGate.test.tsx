import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ResultCardPayload } from '../sessions/chatData/chatMessage';
import { ChatResultCardGate } from './ChatResultCard';

let mockContent: { data: unknown; loading: boolean } = { data: undefined, loading: true };
jest.mock('../service/content/useSessionContent', () => {
  const { CONTENT_PENDING } = jest.requireActual<typeof import('../service/content/useSessionContent')>(
    '../service/content/useSessionContent',
  );
  return {
    CONTENT_PENDING,
    useSessionContentCache: () => null,
    useSessionContentValue: () =>
      mockContent.loading && mockContent.data === undefined ? CONTENT_PENDING : mockContent.data,
  };
});

const outcome = { kind: 'outcome', resourceId: 'outcome-1' } as ResultCardPayload;
const withCover = { outcomes: [{ id: 'outcome-1', cover_url: 'data:image/png;base64,AA' }] };

describe('a result card row', () => {
  it.each([
    ['while the outcomes load', { data: undefined, loading: true }, true],
    ['when the session holds the outcome', { data: withCover, loading: false }, true],
    [
      'not when no outcome has its id',
      { data: { outcomes: [{ id: 'other', cover_url: 'x' }] }, loading: false },
      false,
    ],
    [
      'not when the outcome has no picture',
      { data: { outcomes: [{ id: 'outcome-1' }] }, loading: false },
      false,
    ],
  ])('of an outcome shows %s', (_case, content, shown) => {
    mockContent = content;
    render(
      <ChatResultCardGate card={outcome} sessionId="s1">
        <Text>row</Text>
      </ChatResultCardGate>,
    );
    expect(screen.queryByText('row') !== null).toBe(shown);
  });

  it('of research without its findings shows nothing; other cards show', () => {
    const view = render(
      <ChatResultCardGate card={{ kind: 'research' } as ResultCardPayload} sessionId="s1">
        <Text>row</Text>
      </ChatResultCardGate>,
    );
    expect(screen.queryByText('row')).toBeNull();
    view.rerender(
      <ChatResultCardGate card={{ kind: 'report' } as ResultCardPayload} sessionId="s1">
        <Text>row</Text>
      </ChatResultCardGate>,
    );
    expect(screen.getByText('row')).toBeTruthy();
  });
});
