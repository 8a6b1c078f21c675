// The materials' registrations are in before the chat draws, but their views'
// code is fetched once the first frame is painted, at once for the report
// reader (opened by a tap), and tried again until it is in; a view draws
// nothing until then.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reportCoverView, reportOpener } from '../../agent/reportOpener';
import { chatMaterialServices } from '../../chat/linkImport/materialServices';

let mockLoad: () => Promise<object>;
jest.mock('./signedInChunks', () => ({ loadMaterialViews: () => mockLoad() }));

const views = {
  ReportCover: ({ reportId }: { reportId: string }) => <Text>cover {reportId}</Text>,
  ReportSheet: () => <Text>sheet</Text>,
  MaterialSessionSync: ({ sessionId }: { sessionId: string }) => <Text>sync {sessionId}</Text>,
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

require('./materialWiring');

const drawCover = () => render(reportCoverView()!({ sessionId: 's-1', reportId: 'r-1' })!);
const openReport = () =>
  render(reportOpener()!({ sessionId: 's-1', target: { id: 'r-1' }, onClose: () => {} }));

it('fetches the views past the first paint or at once for the reader, tries a failed fetch again and draws each once in', async () => {
  let calls = 0;
  mockLoad = jest.fn(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(views)));
  const cover = drawCover();
  expect(cover.toJSON()).toBeNull();
  // Nothing is fetched while the frame that holds the cover is being built…
  expect(mockLoad).not.toHaveBeenCalled();
  // …but a report opened by a tap asks for the views at once.
  const sheet = openReport();
  expect(mockLoad).toHaveBeenCalledTimes(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  expect(cover.getByText('cover r-1')).toBeTruthy();
  expect(sheet.getByText('sheet')).toBeTruthy();
  // In once, later views draw at once.
  const fetches = calls;
  const sync = render(chatMaterialServices()!.renderSessionSync({ sessionId: 's-1', active: true }));
  expect(sync.getByText('sync s-1')).toBeTruthy();
  expect(chatMaterialServices()!.sharedLinkIn('see https://example.com/a')).toBe('https://example.com/a');
  expect(calls).toBe(fetches);
});
