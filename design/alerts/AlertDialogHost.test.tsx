/*
 * Renders the alert dialog over a real queue and checks what is drawn and which button callbacks
 * run. Alerts enter through queue.show; presses come from the drawn buttons or directly from
 * queue.press and queue.requestClose. Direct queue calls that change what is shown are wrapped in
 * act, so the host has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertQueue } from '../../platform/alerts';
import { AlertDialogHost } from './AlertDialogHost';

/**
 * Each test gets its own queue, so no alert carries over. Without a label the host falls back to
 * 'OK'.
 */
function setup(dismissLabel?: string) {
  const queue = createAlertQueue();
  render(<AlertDialogHost queue={queue} dismissLabel={dismissLabel} />);
  return queue;
}

describe('the in-app alert dialog', () => {
  it('draws nothing without an alert', () => {
    setup();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows title, message and buttons, and runs the pressed one after closing', () => {
    const queue = setup();
    const order: string[] = [];
    const cancel = jest.fn();
    act(() =>
      queue.show('Delete trip?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        {
          text: 'Delete',
          style: 'destructive',
          // Looks at the queue from inside the callback: 'closed' is recorded only if the alert
          // had left the queue before its handler ran, so a handler can show a new alert.
          onPress: () => order.push(queue.current() ? 'open' : 'closed'),
        },
      ]),
    );
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('Delete trip?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(order).toEqual(['closed']);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws an alert that opened on its own like any other, marked so for its layer', () => {
    const queue = setup();
    const open = jest.fn();
    act(() =>
      queue.show('打开行程邀请？', undefined, [{ text: '前往查看', onPress: open }], { unprompted: true }),
    );
    expect(queue.current()?.unprompted).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '前往查看' }));
    expect(open).toHaveBeenCalledTimes(1);
    // The first alert is gone after its press, so current() is now this one. Shown without
    // options, it must report false and not undefined.
    act(() => queue.show('保存失败'));
    expect(queue.current()?.unprompted).toBe(false);
  });

  it('gives an alert without buttons the single dismiss button', () => {
    const queue = setup('好');
    act(() => queue.show('保存失败', '需要联网完成，请检查网络后重试。'));
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows alerts one after another, oldest first', () => {
    const queue = setup();
    // Both are queued before the host draws again, so the test sees one dialog with another
    // waiting.
    act(() => {
      queue.show('First');
      queue.show('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('ignores a second press on an alert that has closed', () => {
    const queue = setup();
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      queue.show('One', undefined, [{ text: 'Go', onPress: first }]);
      queue.show('Two', undefined, [{ text: 'Go', onPress: second }]);
    });
    // The id belongs to the first alert. The second press below still carries it after 'Two' has
    // moved up, and although index 0 is a real button there too, the outdated id must not reach
    // it.
    const { id } = queue.current()!;
    act(() => {
      queue.press(id, 0);
      queue.press(id, 0);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('Two')).toBeTruthy();
  });

  // Each row gives the case name, the buttons, the text of the button expected to be pressed (null
  // for none) and whether the alert stays open.
  it.each([
    [
      'presses the cancel button',
      [{ text: 'Keep' }, { text: 'Cancel', style: 'cancel' as const }],
      'Cancel',
      false,
    ],
    ['leaves an alert without a cancel button open', [{ text: 'Open' }, { text: 'Later' }], null, true],
  ])('on the back key, %s', (_case, buttons, pressed, stillOpen) => {
    const queue = setup();
    const presses: string[] = [];
    act(() =>
      queue.show(
        'Title',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => presses.push(b.text) })),
      ),
    );
    // The same call the dialog makes when its layer asks to close, so no key event is needed.
    act(() => queue.requestClose(queue.current()!.id));
    expect(presses).toEqual(pressed ? [pressed] : []);
    expect(queue.current() !== null).toBe(stillOpen);
  });
});
