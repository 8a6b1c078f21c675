/*
 * Exercises the confirm dialog by rendering it and pressing its controls, first on its own with
 * props and then behind the `useConfirm` promise. The first block renders through `dialog`, which
 * fills in default props. The second mounts a small `Screen` that hands the hook's result out
 * through `api`, so a test can ask from outside a component, press a button and await the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';

import { DEFAULT_PALETTE, resolveColors } from '../../foundation/theme';
import { ancestorStyle } from '../sheets/testing/ancestorStyle';
import { KitTestProvider } from '../sheets/testing/KitTestProvider';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { useConfirm, type UseConfirm } from './useConfirm';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));

/**
 * The given props are spread last and so win over the defaults; each call makes fresh mocks, so
 * call counts do not leak between tests.
 */
function dialog(props: Partial<ConfirmDialogProps>) {
  const all: ConfirmDialogProps = {
    open: true,
    onClose: jest.fn(),
    onConfirm: jest.fn(),
    title: 'Delete trip?',
    description: 'This cannot be undone.\nAll stops go too.',
    confirmLabel: 'Delete',
    cancelLabel: 'Keep',
    ...props,
  };
  return render(<KitTestProvider>{<ConfirmDialog {...all} />}</KitTestProvider>);
}

describe('ConfirmDialog', () => {
  // Looks for the `Modal` itself as well as the title, so an empty modal left mounted would fail
  // too.
  it('draws nothing and calls nothing while closed', () => {
    const onClose = jest.fn();
    dialog({ open: false, onClose });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByText('Delete trip?')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls onConfirm and then onClose, once each, for the confirm press', () => {
    // Both callbacks write to one list, which pins their order as well as their number.
    const calls: string[] = [];
    dialog({ onConfirm: () => calls.push('confirm'), onClose: () => calls.push('close') });
    fireEvent.press(screen.getByText('Delete'));
    expect(calls).toEqual(['confirm', 'close']);
  });

  // The close button is found by its translated label, so that case depends on the language
  // `KitTestProvider` supplies. `requestClose` is the event React Native's `Modal` raises for the
  // Android back button.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('Keep'))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-shell-backdrop'))],
    ['hardware back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s only closes', (_case, trigger) => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    dialog({ onClose, onConfirm });
    trigger();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The expected colours come from the default palette, so they match only while the provider
  // draws with that same palette.
  const colors = resolveColors(DEFAULT_PALETTE);
  it.each([
    ['danger', colors.destructive, '#ffffff'],
    ['default', colors.fgText, colors.cardBg],
  ] as const)(
    'the %s variant fills the confirm button with %s and writes its label in %s',
    (variant, fill, label) => {
      dialog({ variant });
      const text = screen.getByText('Delete');
      expect(text).toHaveStyle({ color: label });
      // The fill sits on the pressable around the label, not on the text, so it is looked up among
      // the ancestors.
      expect(ancestorStyle(text, 'backgroundColor')?.backgroundColor).toBe(fill);
    },
  );

  it('keeps the title clear of the close button and shows the description with its line breaks', () => {
    dialog({});
    // The test renderer computes no layout, so the clearance is checked through the padding value.
    expect(screen.getByText('Delete trip?')).toHaveStyle({ paddingRight: 32 });
    expect(screen.getByText('This cannot be undone.\nAll stops go too.')).toBeTruthy();
  });
});

describe('useConfirm', () => {
  let api: UseConfirm;
  function Screen() {
    const confirm = useConfirm();
    // Has no dependency list on purpose: it runs after every render, so `api.dialog` follows the
    // latest state.
    useEffect(() => {
      api = confirm;
    });
    return (
      <KitTestProvider>
        <Text>screen</Text>
        {confirm.dialog}
      </KitTestProvider>
    );
  }

  function ask(request: Parameters<UseConfirm['confirm']>[0]) {
    // `act` runs its callback synchronously, so `answer` is set before the return. The promise is
    // handed back unawaited because it settles only after a later press, replacement or unmount.
    let answer!: Promise<boolean>;
    act(() => {
      answer = api.confirm(request);
    });
    return answer;
  }

  it.each([
    ['confirming', 'Go', true],
    ['cancelling', 'Stay', false],
  ])('%s resolves the promise and removes the dialog', async (_case, press, answer) => {
    render(<Screen />);
    const result = ask({ title: 'Merge?', description: '', confirmLabel: 'Go', cancelLabel: 'Stay' });
    fireEvent.press(screen.getByText(press));
    // In the confirming case the dialog also calls `onClose`, which tries to settle with false;
    // getting true shows that the first answer stands.
    await expect(result).resolves.toBe(answer);
    expect(api.dialog).toBeNull();
    expect(screen.queryByText('Merge?')).toBeNull();
  });

  it('shows the fixed English labels when a request has none', () => {
    render(<Screen />);
    // Covers both fallbacks at once: an empty confirm label and a missing cancel label.
    void ask({ title: 'Merge?', description: '', confirmLabel: '' });
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('answers an earlier request with false when a newer one replaces it', async () => {
    render(<Screen />);
    const first = ask({ title: 'First?', description: '' });
    // The new request becomes current before the first is settled with false, so settling the
    // first does not clear the second's dialog.
    const second = ask({ title: 'Second?', description: '' });
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('First?')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    await expect(second).resolves.toBe(true);
  });

  it('answers false when the screen goes away while asking', async () => {
    const view = render(<Screen />);
    const answer = ask({ title: 'Leave?', description: '' });
    // Unmounting runs the hook's effect cleanup, which cancels the pending request.
    view.unmount();
    await expect(answer).resolves.toBe(false);
  });
});
