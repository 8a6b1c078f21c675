/*
 * Checks the composer at two levels: the pure layout functions called directly, and the rendered
 * component driven through its props and field events. The composer helper mounts it with mock
 * callbacks, and later steps rerender with the same props plus one change, so a difference comes
 * from that change alone. The text is controlled and onChangeText is a bare mock, so the field's
 * value changes only through a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import { ChatComposer, type ChatComposerProps } from './ChatComposer';
import { INITIAL_COMPOSER_LAYOUT, onContentHeight, onTextChanged, waveformWidth } from './composerConstants';

// The real English translations stay in use, because the tests find buttons by their spoken
// labels, such as "Send". The actual module is required inside the factory since Jest lifts this
// call above the imports.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));

/**
 * The returned onSend is the mock made here; one passed in overrides would replace it in the props
 * but not in the result.
 */
function composer(overrides: Partial<ChatComposerProps> = {}) {
  const onSend = jest.fn();
  const props: ChatComposerProps = {
    inputRef: createRef<TextInput>(),
    availableWidth: 360,
    value: '',
    onChangeText: jest.fn(),
    onSend,
    language: 'en',
    sending: false,
    ...overrides,
  };
  const view = render(<ChatComposer {...props} />);
  return { onSend, props, view };
}

describe('composer layout', () => {
  it('opens the panel once a text wraps and keeps it until the text is emptied', () => {
    let state = onContentHeight(INITIAL_COMPOSER_LAYOUT, 40, 'two\nlines');
    expect(state.multiline).toBe(true);
    state = onContentHeight(state, 20, 'one');
    expect(state.multiline).toBe(true);
    // Checks identity, not equality: given the same state object back, React can skip the update
    // on ordinary typing.
    expect(onTextChanged(state, 'one')).toBe(state);
    expect(onTextChanged(state, '')).toEqual(INITIAL_COMPOSER_LAYOUT);
    expect(onContentHeight(INITIAL_COMPOSER_LAYOUT, 40, '').multiline).toBe(false);
  });

  it('keeps the same field when it turns from a pill into the panel and back, so typing keeps the focus', () => {
    const { props, view } = composer({ value: 'hi' });
    const field = screen.getByTestId('chat-composer-input');
    view.rerender(<ChatComposer {...props} attachmentContent={<Text>chips</Text>} />);
    // The same host element means no remount. It holds because the chips' slot before the field is
    // there in both shapes, as null or as a view.
    expect(screen.getByTestId('chat-composer-input')).toBe(field);
    view.rerender(<ChatComposer {...props} />);
    expect(screen.getByTestId('chat-composer-input')).toBe(field);
  });

  // The web's field measures its text, a forced layout, each time this handler is a new
  // function: only a change that can rewrap the text may give a new one.
  it.each<[string, Partial<ChatComposerProps>, boolean]>([
    ['sending', { sending: true }, false],
    ['an attachment flag', { hasAttachments: true }, false],
    ['the language', { language: 'zh' }, false],
    ['a text set from outside', { value: 'dictated words' }, true],
    ['the placeholder', { placeholder: 'Ask away' }, true],
    ['the width', { availableWidth: 300 }, true],
  ])('a change of %s (%o) measures the field again: %s', (_name, change, measured) => {
    const { props, view } = composer({ value: 'hi' });
    // The text "hi" matters: with an empty value the handler stays undefined until a frame has
    // passed.
    const handler = () => screen.getByTestId('chat-composer-input').props.onContentSizeChange;
    const before = handler();
    view.rerender(<ChatComposer {...props} {...change} />);
    expect(handler() !== before).toBe(measured);
  });

  // Both rows take 142 off the width: 154 - 142 = 12 and 300 - 142 = 158.
  it.each([
    [154, 12],
    [300, 158],
  ])('a width of %i gives a waveform of %i', (width, wave) => expect(waveformWidth(width)).toBe(wave));
});

describe('ChatComposer', () => {
  // The send button fades; its animation runs on timers.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers run inside act, while they are still fake, so a state update at a fade's end is
  // applied before the next test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('hides send for a text of spaces, yet the return key still asks to send', () => {
    const { onSend } = composer({ value: '   ' });
    // Trimmed, the text is empty from the first render, so there is no fade to wait for.
    expect(screen.queryByLabelText('Send')).toBeNull();
    fireEvent(screen.getByTestId('chat-composer-input'), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('sends on Enter from the web field, but not with shift or while composing', () => {
    const { onSend } = composer({ value: 'hi' });
    const input = screen.getByTestId('chat-composer-input');
    const key = (nativeEvent: object) =>
      fireEvent(input, 'keyPress', { nativeEvent, preventDefault: jest.fn() });
    key({ key: 'Enter', shiftKey: true });
    // Enter during composition confirms an input method's candidate, so it must not send.
    key({ key: 'Enter', isComposing: true });
    key({ key: 'a' });
    expect(onSend).not.toHaveBeenCalled();
    key({ key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('dims send while sending; an attached image counts as content; no plus without its handler', () => {
    // With an empty text, the attachment flag alone makes the button visible, and sending then
    // disables it.
    const { onSend, view, props } = composer({ value: '', hasAttachments: true, sending: true });
    const send = screen.getByLabelText('Send');
    fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Add attachment')).toBeNull();
    const onAdd = jest.fn();
    view.rerender(
      <ChatComposer
        {...props}
        hasAttachments
        sending={false}
        onAddAttachment={onAdd}
        attachmentContent={<Text>chips</Text>}
      />,
    );
    fireEvent.press(screen.getByLabelText('Add attachment'));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('chips')).toBeTruthy();
  });
});
