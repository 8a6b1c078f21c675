/*
 * Renders the receipts left behind by closed asks and checks the words a member sees. One group
 * covers cancelled questions, where the close reason selects either a receipt that opens or a
 * single row. The other covers confirmed answers, where the sources of the responses select the
 * heading. Both draw on the same members and the same `pace` question, and the receipt's body has
 * to be opened by pressing its header before its contents can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AskDisplayQuestion, AskResponse } from './askModel';
import { ConfirmedAnswers } from './ConfirmedAnswers';
import { CancelledQuestion } from './QuestionReceipts';

// The translator is the real English one, so the expected labels below are the actual texts and
// change with the translations. It is loaded inside the factory because Jest lifts mock calls
// above the imports.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
  }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const members = [
  { user_id: 'u1', nickname: 'Mia' },
  { user_id: 'u2', nickname: 'Leo' },
];
/**
 * Builds a new question on each call, so cases cannot affect one another. The ids 'pace', 'slow'
 * and 'fast' are what the answers below refer to.
 */
const pace = (responses: AskResponse[] = []): AskDisplayQuestion => ({
  id: 'pace',
  question: 'Pace?',
  header: 'Pace',
  type: 'text_single',
  options: [
    { id: 'slow', answer: 'Slow' },
    { id: 'fast', answer: 'Fast' },
  ],
  responses,
});

describe('receipts of cancelled asks', () => {
  // The service's explanation is shown when there is one. Both undefined and an empty string fall
  // back to the built-in sentence for the reason.
  it.each([
    ['answered_in_chat', 'Service says so', 'Answered in chat', 'Service says so'],
    [
      'premise_invalid',
      undefined,
      'No longer applicable',
      'This question no longer applies. No further response is needed.',
    ],
    ['superseded', '', 'Updated', 'Later discussion replaced this question, so no answer is needed.'],
  ])('%s shows its label and explanation', (reason, explanation, label, body) => {
    render(
      <CancelledQuestion
        questions={[pace()]}
        closeReason={reason}
        closeExplanation={explanation}
        members={[]}
      />,
    );
    // A closed receipt shows its label only. `queryByText` is needed for the absence, since
    // `getByText` throws when it finds nothing.
    expect(screen.getByText(label)).toBeTruthy();
    // The explanation is drawn in the receipt's body, once it is opened.
    expect(screen.queryByText(body)).toBeNull();
    fireEvent.press(screen.getByTestId('ask-receipt-header'));
    expect(screen.getByText(body)).toBeTruthy();
  });

  // These reasons, and a missing one, have no explanation to open, so the plain row is expected.
  it.each(['expired', 'owner_closed', undefined])(
    '%s gives the one-line row, and no questions give nothing',
    (reason) => {
      const { rerender } = render(
        <CancelledQuestion
          questions={[pace(), pace()]}
          closeReason={reason}
          closeExplanation={undefined}
          members={[]}
        />,
      );
      // Two questions with the same header are passed, yet the expected text names it once.
      expect(screen.getByTestId('ask-cancelled')).toHaveTextContent('PaceCancelled');
      rerender(
        <CancelledQuestion questions={[]} closeReason={reason} closeExplanation={undefined} members={[]} />,
      );
      expect(screen.queryByTestId('ask-cancelled')).toBeNull();
    },
  );

  it('names the respondent, where the answer came from and what it was', () => {
    // The recorded value holds just the option id, so 'Slow' has to be looked up among the
    // question's options, and 'Mia' among the members by 'u1'.
    const question = pace([
      { answered_by: 'u1', source: 'chat', source_event_seqs: [5, 6], value: { selected_option_id: 'slow' } },
    ]);
    render(
      <CancelledQuestion
        questions={[question]}
        closeReason="answered_in_chat"
        closeExplanation="x"
        members={members}
      />,
    );
    fireEvent.press(screen.getByTestId('ask-receipt-header'));
    expect(screen.getByText('Mia · Recorded by Tavio from chat')).toBeTruthy();
    expect(screen.getByText('Slow')).toBeTruthy();
  });
});

describe('confirmed answers', () => {
  const action = { id: 'm1', status: 'completed' as const };
  const slow = { selected_option_id: 'slow', selected_label: 'Slow', selected_answer: 'Slow' };

  // Each row gives the recorded responses, the viewer's submitted JSON and the expected heading.
  // The submitted JSON is keyed by question id, which is why it starts with 'pace'.
  it.each<[string, AskResponse[], string | null, string]>([
    ['all from chat', [{ answered_by: 'u1', source: 'chat', value: slow }], null, 'Confirmed in chat'],
    [
      'some from chat',
      [
        { answered_by: 'u1', source: 'chat', value: slow },
        { answered_by: 'u2', source: 'form', value: { selected_option_id: 'fast', selected_answer: 'Fast' } },
      ],
      null,
      'Answers collected · Includes chat confirmations',
    ],
    [
      'the viewer alone',
      [],
      '{"pace":{"type":"text_single","selected_option_id":"slow","selected_label":"Slow","selected_answer":"Slow"}}',
      'You submitted',
    ],
    ['another member', [{ answered_by: 'u2', source: 'form', value: slow }], null, 'Answer received'],
    ['nobody', [], null, 'Original options'],
  ])('%s', (_, responses, submitted, label) => {
    render(
      <ConfirmedAnswers
        action={action}
        sessionId="s"
        members={members}
        questions={[pace(responses)]}
        submittedResponse={submitted}
        countdown={null}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Two members chose 'Slow', which appears once in the summary, and the own text loses its
  // prefix. 'u3' is not among the members, so a general name is shown. The button counts the two
  // who share 'Slow', not all three respondents.
  it('joins different answers once each and shows an own text under its author', () => {
    render(
      <ConfirmedAnswers
        action={{ ...action, raw_result: '{"pace":{"selected_option_id":"slow"}}' }}
        sessionId="s"
        members={members}
        questions={[
          pace([
            { answered_by: 'u1', value: slow },
            { answered_by: 'u2', value: slow },
            { answered_by: 'u3', value: { selected_option_id: null, custom: '补充回答：late' } },
          ]),
        ]}
        submittedResponse={null}
        countdown={null}
      />,
    );
    expect(screen.getByText('Slow、late')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ask-receipt-header'));
    expect(screen.getByText('late')).toBeTruthy();
    expect(screen.getByText('Traveler')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View all 2 people' })).toBeTruthy();
  });
});

// Each message differs in one point: the first is the respondent's own and listed, the second has
// no text and so stands for an image, the third shares number 5 but has another sender, and the
// fourth has number 7, which the response does not list.
it("shows as evidence only the respondent's own listed chat messages, an image as such", () => {
  render(
    <ConfirmedAnswers
      action={{ id: 'm1', status: 'completed' }}
      sessionId="s"
      members={members}
      questions={[
        pace([
          {
            answered_by: 'u1',
            source: 'chat',
            source_event_seqs: [5, 6],
            value: { selected_option_id: 'slow' },
          },
        ]),
      ]}
      submittedResponse={null}
      countdown={null}
      evidenceMessages={[
        { id: 'e1', eventSeq: 5, senderId: 'u1', author: 'member', text: 'slow please' },
        { id: 'e2', eventSeq: 6, senderId: 'u1', author: 'member', text: '' },
        { id: 'e3', eventSeq: 5, senderId: 'u2', author: 'member', text: 'not mine' },
        { id: 'e4', eventSeq: 7, senderId: 'u1', author: 'member', text: 'not listed' },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('ask-receipt-header'));
  expect(screen.getByText('slow please')).toBeTruthy();
  expect(screen.getByText('Image shared in chat')).toBeTruthy();
  expect(screen.queryByText('not mine')).toBeNull();
  expect(screen.queryByText('not listed')).toBeNull();
});
