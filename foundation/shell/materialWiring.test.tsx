// The materials' registrations are in before the chat draws, but their views'
// code comes a moment after: a report card's cover draws nothing until then,
// and a failed fetch is tried again when a view next draws.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reportCoverView } from '../../agent/reportOpener';
import { chatMaterialServices } from '../../chat/linkImport/materialServices';

let mockLoad: () => Promise<object>;
jest.mock('./signedInChunks', () => ({ loadMaterialViews: () => mockLoad() }));

const views = {
  ReportCover: ({ reportId }: { reportId: string }) => <Text>cover {reportId}</Text>,
  ReportSheet: () => <Text>sheet</Text>,
  MaterialSessionSync: ({ sessionId }: { sessionId: string }) => <Text>sync {sessionId}</Text>,
};

require('./materialWiring');

const drawCover = () => render(reportCoverView()!({ sessionId: 's-1', reportId: 'r-1' })!);

it('registers the views at once and draws each once its chunk is in, a failed fetch again at the next draw', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockLoad = jest.fn(() => Promise.reject(new Error('offline')));
  const failed = drawCover();
  await act(async () => {});
  expect(failed.toJSON()).toBeNull();
  expect(warn).toHaveBeenCalledWith('[materialViews] could not load', expect.any(Error));
  failed.unmount();

  let arrive: (loaded: object) => void = () => {};
  mockLoad = jest.fn(() => new Promise<object>((resolve) => (arrive = resolve)));
  const drawn = drawCover();
  expect(drawn.toJSON()).toBeNull();
  await act(async () => arrive(views));
  expect(drawn.getByText('cover r-1')).toBeTruthy();
  // In once, later views draw at once.
  const sync = render(chatMaterialServices()!.renderSessionSync({ sessionId: 's-1', active: true }));
  expect(sync.getByText('sync s-1')).toBeTruthy();
  expect(chatMaterialServices()!.sharedLinkIn('see https://example.com/a')).toBe('https://example.com/a');
  expect(mockLoad).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
