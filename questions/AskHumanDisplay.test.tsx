/*
 * Drives the question card through its states: open for the owner, answered, closed to a viewer
 * who may not answer, asked of each member, and superseded. Each test builds its action with
 * ask(), changing only the fields that matter, then presses or types by testID and reads the
 * English texts. Submitting goes to a mocked onSubmitAnswers, whose arguments show how answers and
 * message ids are joined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AskHumanAction } from './askModel';
import { AskHumanDisplay } from './AskHumanDisplay';

// Fixes the language to English, since the assertions match literal texts.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
  }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The patch is merged at the top level only, so passing questions replaces the whole list. In the
 * default list, option a repeats its answer as its details, while b has a description of its own.
 */
const ask = (patch: Partial<AskHumanAction> = {}): AskHumanAction => ({
  id: 'm1',
  status: 'in_progress',
  response_policy: 'owner',
  viewer_can_answer: true,
  questions: [
    {
      id: 'pace',
      question: 'Pace?',
      type: 'text_multi',
      options: [
        { id: 'a', answer: 'Slow', additional_details: 'Slow' },
        { id: 'b', answer: 'Fast', description: 'many stops' },
      ],
    },
    { id: 'note', question: 'Anything else?', type: 'text_single', options: [] },
  ],
  ...patch,
});
const members = [
  { user_id: 'u1', nickname: 'Mia' },
  { user_id: 'u2', nickname: 'Leo' },
];

it('answers, sends each answer with its message id, and shows the confirmed view', async () => {
  const onSubmitAnswers = jest.fn(async () => {});
  render(
    <AskHumanDisplay
      action={ask()}
      sessionId="s1"
      members={members}
      questionMessageIds={['m1', 'm1b']}
      onSubmitAnswers={onSubmitAnswers}
    />,
  );
  expect(screen.getByText('Owner answers')).toBeTruthy();
  // Two questions, but a single collapse control for the card.
  expect(screen.getAllByTestId('ask-collapse')).toHaveLength(1);
  expect(screen.getByText(/ - many stops/)).toBeTruthy();
  // Details that merely repeat the answer are left out, so 'Slow' isn't shown twice, while 'many
  // stops' is.
  expect(screen.queryByText(/ - Slow/)).toBeNull();
  expect(screen.getByTestId('ask-confirm')).toBeDisabled();

  // Option test ids count from 0, so this one is 'Fast'.
  fireEvent.press(screen.getByTestId('ask-option-1'));
  fireEvent.changeText(screen.getByTestId('ask-free-text'), 'Quiet rooms');
  // The submit handler is async; awaiting act lets its promise settle, so the confirmed view is
  // there to be checked.
  await act(async () => fireEvent.press(screen.getByTestId('ask-confirm')));

  // Message ids go by question position: pace is first and gets m1, note is second and gets m1b.
  // The free text travels as custom, in a value that carries the question's type.
  expect(onSubmitAnswers).toHaveBeenCalledWith([
    expect.objectContaining({ question_id: 'pace', messageId: 'm1' }),
    expect.objectContaining({
      question_id: 'note',
      value: { type: 'text_single', custom: 'Quiet rooms' },
      messageId: 'm1b',
    }),
  ]);
  expect(screen.getByTestId('ask-confirmed')).toBeTruthy();
  // One label per answered question, not one for the card.
  expect(screen.getAllByText('You submitted')).toHaveLength(2);
  expect(screen.getByText('Fast')).toBeTruthy();
});

it('clears checked options at the first keystroke of an own answer', () => {
  render(
    <AskHumanDisplay
      action={ask({
        questions: [
          { id: 'p', question: 'Pace?', type: 'text_multi', options: [{ id: 'a', answer: 'Slow' }] },
        ],
      })}
      sessionId="s1"
      questionMessageIds={['m1']}
    />,
  );
  // The option has to be selected first, or the last check would pass without anything having been
  // cleared.
  fireEvent.press(screen.getByTestId('ask-option-0'));
  expect(screen.getByTestId('ask-option-0')).toBeSelected();
  fireEvent.changeText(screen.getByTestId('ask-custom-answer'), 'x');
  expect(screen.getByTestId('ask-option-0')).not.toBeSelected();
});

it('shows the waiting label and no confirm button to a viewer who may not answer', () => {
  render(
    <AskHumanDisplay
      action={ask({ viewer_can_answer: false })}
      sessionId="s1"
      members={members}
      questionMessageIds={[]}
    />,
  );
  expect(screen.getByText('Waiting for the owner')).toBeTruthy();
  expect(screen.queryByTestId('ask-confirm')).toBeNull();
  // Hiding the confirm button isn't enough: the options themselves must ignore a press.
  fireEvent.press(screen.getByTestId('ask-option-0'));
  expect(screen.getByTestId('ask-option-0')).not.toBeSelected();
});

it('shows progress of an each-member ask and the receipt of a superseded one', () => {
  // No members are passed, so the 2 in the texts below can't come from a member list.
  const { rerender } = render(
    <AskHumanDisplay
      action={ask({ response_policy: 'each_member', response_progress: { answered: 1, target: 2 } })}
      sessionId="s1"
      questionMessageIds={[]}
    />,
  );
  expect(screen.getByText('2 travelers answer separately')).toBeTruthy();
  expect(screen.getByText('1/2 people answered')).toBeTruthy();
  // The same mounted card receives the closed action, so it has to switch from open question to
  // receipt on new props alone. The explanation is looked up only after its header has been
  // pressed.
  rerender(
    <AskHumanDisplay
      action={ask({ status: 'cancelled', close_reason: 'superseded' })}
      sessionId="s1"
      questionMessageIds={[]}
    />,
  );
  expect(screen.getByText('Updated')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ask-receipt-header'));
  expect(screen.getByText('Later discussion replaced this question, so no answer is needed.')).toBeTruthy();
});
