// The signed-in chunk is one download, but a screen's subsystem runs only when
// that screen first draws: a cold chat must not evaluate the plan, the album or
// the design gallery first.
import { render } from '@testing-library/react-native';

const mockEvaluated: string[] = [];

jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock('../../chat/screen/SessionChatScreen', () => {
  mockEvaluated.push('chat');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Label>chat screen</Label> };
});
jest.mock('../../trip_view/SessionArtifactScreen', () => {
  mockEvaluated.push('plan');
  return { __esModule: true, default: () => null };
});

it('evaluates a screen of the chunk only when it first draws', () => {
  const parts = require('./signedInParts') as typeof import('./signedInParts');
  expect(mockEvaluated).toEqual([]);
  const { getByText } = render(<parts.SessionChatScreen />);
  expect(getByText('chat screen')).toBeTruthy();
  expect(mockEvaluated).toEqual(['chat']);
});
