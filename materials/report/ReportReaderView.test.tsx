/*
 * Renders the reading pane with hand-made props, so each state is reached without a content hook
 * or a service. Settings, symbols, the web view and linking are replaced by mocks; the tests then
 * check the notices, the spinner and how a failed link is tied to one report.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createFakeLinking } from '../../platform/linking/fakeLinking';
import type { SessionReport } from '../../service/content';
import { ApiError } from '../../service/http/errors';
import { renderInFrame } from '../viewTestKit';
import { ReportReaderView, type ReportReaderViewProps } from './ReportReaderView';

jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// The web view draws nothing here, but the report-html test id sits on the View around it, so the
// last test can still tell whether the preview was mounted.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
const mockLinking = createFakeLinking();
// Jest hoists this call above the const, so the getter puts off reading mockLinking until linking
// is used; a plain property could be read before the fake exists.
jest.mock('../../platform/linking', () => ({
  get linking() {
    return mockLinking;
  },
}));

/**
 * The link carries a user name and password. The link test expects it to be refused before
 * opening: the alert shows and the fake's opened list stays empty.
 */
const md: SessionReport = {
  id: 'r1',
  session_id: 's1',
  title: 'Food',
  format: 'markdown',
  revision: 1,
  content: '# Food\n\nSee [the page](https://user:pw@x.example/a) today',
};

/**
 * Without overrides there is no report, loading or error, which is the state of the plain
 * read-failed notice.
 */
function show(props: Partial<ReportReaderViewProps>) {
  const all: ReportReaderViewProps = {
    sessionId: 's1',
    onClose: jest.fn(),
    report: null,
    loading: false,
    error: null,
    refresh: jest.fn(),
    ...props,
  };
  const view = renderInFrame(<ReportReaderView {...all} />);
  return { ...view, props: all };
}

describe('ReportReaderView', () => {
  it.each([
    ['404', new ApiError('gone', 404), 'This report or revision is unavailable'],
    ['409', new ApiError('other revision', 409), 'This report or revision is unavailable'],
    ['a network failure', new Error('offline'), 'This report could not be read'],
    ['no error at all', null, 'This report could not be read'],
  ])('without a report after %s shows the notice and a retry', (_case, error, text) => {
    const { props } = show({ error });
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(text));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner only while loading without a report; a reload keeps the text', () => {
    const { rerender } = show({ loading: true });
    expect(screen.getByLabelText('Loading report')).toBeTruthy();
    rerender(
      <ReportReaderView
        sessionId="s1"
        onClose={() => {}}
        report={md}
        loading
        error={null}
        refresh={() => {}}
      />,
    );
    expect(screen.queryByLabelText('Loading report')).toBeNull();
    expect(screen.getByText(/today/)).toBeTruthy();
    // The repeated title heading is dropped from the body.
    expect(screen.getAllByText('Food')).toHaveLength(1);
  });

  it('marks a failed link for that report only', () => {
    const { rerender } = show({ report: md });
    fireEvent.press(screen.getByText('the page'));
    expect(screen.getByRole('alert')).toHaveTextContent('This link is unsafe or could not be opened.');
    // Revision and format stay the same, so only the new id changes the report key and hides the
    // alert.
    const other = { ...md, id: 'r2', content: 'Other' };
    rerender(
      <ReportReaderView
        sessionId="s1"
        onClose={() => {}}
        report={other}
        loading={false}
        error={null}
        refresh={() => {}}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mockLinking.opened).toEqual([]);
  });

  // The first case has a preview but blank content, and blankness is checked first. Both keep the
  // caption about disabled links, which depends on the format alone.
  it.each([
    [
      'a blank body, even with a preview',
      { content: '  \n', preview_html: '<p>x</p>' },
      'This report has no content.',
    ],
    ['an HTML report without its preview', { content: '<p>x</p>' }, 'This report could not be read'],
  ])('an HTML report with %s says so under the title', (_case, fields, text) => {
    show({ report: { ...md, format: 'html', ...fields } });
    expect(screen.getByText('Links are disabled in the HTML preview.')).toBeTruthy();
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByTestId('report-html')).toBeNull();
  });
});
