/*
 * Exercises the attachment sheet, the link import card and the import host through what a
 * traveller or caller sees. The sheet tests record every callback by name in one list, so both the
 * choice and the order are checked. The host keeps its opener and loader in module variables,
 * which tests in this file would otherwise share. One test therefore takes its registration back,
 * and those that provide a loader work on a fresh copy of the module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatAttachmentMenu, type ChatAttachmentMenuProps } from './ChatAttachmentMenu';
import { ChatLinkImportIntro } from './ChatLinkImportIntro';
import { registerLinkImportOpener, runLinkImportWithNotice } from './linkImportHost';

// The real English texts are used without the provider, so the tests below can look up labels as
// they appear on screen.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));

/**
 * Overrides come last and replace the defaults. The returned `props` let a test render the same
 * sheet again with its callbacks still writing to the same `calls`.
 */
function menu(overrides: Partial<ChatAttachmentMenuProps> = {}) {
  const calls: string[] = [];
  const props: ChatAttachmentMenuProps = {
    visible: true,
    busy: false,
    cameraAvailable: true,
    // Only records the request; `visible` stays true, as with a host that chooses not to close.
    onClose: () => calls.push('close'),
    onCamera: () => calls.push('camera'),
    onSystemPhotos: () => calls.push('photos'),
    onTripAlbum: () => calls.push('album'),
    onMaterials: () => calls.push('materials'),
    ...overrides,
  };
  const view = render(<ChatAttachmentMenu {...props} />);
  return { calls, props, view };
}

describe('chat attachment menu', () => {
  it('runs only the first of two quick choices, after the sheet has hidden', () => {
    const { calls } = menu();
    const album = screen.getByTestId('chat-attachment-trip-album');
    // Both tiles are looked up before the first press, because afterwards the sheet's content is
    // gone, as the last check confirms.
    const materials = screen.getByTestId('chat-attachment-materials');
    fireEvent.press(album);
    fireEvent.press(materials); // the second tap lands before the sheet is gone
    expect(calls).toEqual(['album']);
    expect(screen.queryByTestId('chat-attachment-materials')).toBeNull();
  });

  it('refuses choices while busy and leaves closing to the host', () => {
    const { calls } = menu({ busy: true });
    fireEvent.press(screen.getByTestId('chat-attachment-camera'));
    // Two controls carry the name "Close", the backdrop and the cross; the first in drawing order
    // is the backdrop.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(calls).toEqual(['close']);
    expect(screen.getByTestId('chat-attachment-menu')).toBeTruthy();
  });

  it('offers three tiles without a camera, the photo library first; reopening clears the closing mark', () => {
    const { calls, props, view } = menu({ cameraAvailable: false });
    // The backdrop and the cross are buttons too, so their labels are filtered out before the
    // tiles are compared.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels.filter((label) => label !== 'Close')).toEqual([
      'Choose from Photos',
      'Choose from Trip Album',
      'Trip resources',
    ]);
    fireEvent.press(screen.getByTestId('chat-attachment-system-photos'));
    // The sheet has to go through hidden and back to visible: the closing mark is cleared only on
    // that change, and while it is set a new choice is refused.
    view.rerender(<ChatAttachmentMenu {...props} visible={false} />);
    view.rerender(<ChatAttachmentMenu {...props} visible />);
    fireEvent.press(screen.getByTestId('chat-attachment-materials'));
    expect(calls).toEqual(['photos', 'materials']);
  });
});

describe('link import', () => {
  it('names the kinds in order; the close button is inert while busy', () => {
    const onClose = jest.fn();
    const view = render(<ChatLinkImportIntro onClose={onClose} disabled />);
    expect(screen.getByText('Notes · short videos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back to chat'));
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(<ChatLinkImportIntro onClose={onClose} disabled={false} />);
    fireEvent.press(screen.getByLabelText('Back to chat'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tells the traveller when no import is registered, and uses the one registered', async () => {
    const notify = jest.fn();
    // Returns the key itself, so the notice can be checked without depending on any language.
    const t = (key: string) => key;
    await expect(
      runLinkImportWithNotice({ sessionId: 's', text: 'https://a.example' }, notify, t),
    ).resolves.toEqual({
      status: 'unavailable',
    });
    expect(notify).toHaveBeenCalledWith(
      'chat.linkImport.unavailableTitle',
      'chat.linkImport.unavailableBody',
    );
    const material = { id: 'm1', title: 'Page' };
    // From here an opener is registered, so the same call resolves with "saved" and the material
    // instead of a notice.
    const unregister = registerLinkImportOpener(() => Promise.resolve({ material, sessionId: 's' }));
    await expect(runLinkImportWithNotice({ sessionId: 's', text: 'x' }, notify, t)).resolves.toEqual({
      status: 'saved',
      material,
      sessionId: 's',
    });
    unregister();
    // Still one call, the one from the first run: a saved import gives no notice.
    expect(notify).toHaveBeenCalledTimes(1);
  });

  describe('before the import is drawn', () => {
    type Host = typeof import('./linkImportHost');
    // An isolated registry gives each test its own opener, loader and waiting list. This matters
    // because a provided loader, unlike an opener, cannot be taken back.
    const fresh = () => {
      let host!: Host;
      jest.isolateModules(() => {
        host = require('./linkImportHost') as Host;
      });
      return host;
    };
    const material = { id: 'm1', title: 'Page' };

    it('brings the import in and waits for it, then uses it', async () => {
      const host = fresh();
      const open = jest.fn(() => Promise.resolve({ material, sessionId: 's' }));
      // The host is drawn, and registers, a moment after its code is in.
      host.provideLinkImportLoader(async () => {
        // The loader settles at once but the opener arrives 10 ms later. Reading the opener as
        // soon as the load ends would find null and report "unavailable"; the run has to wait for
        // the registration.
        setTimeout(() => host.registerLinkImportOpener(open), 10);
      });
      await expect(host.runLinkImport({ sessionId: 's', text: 'https://a.example' })).resolves.toEqual({
        status: 'saved',
        material,
        sessionId: 's',
      });
      expect(open).toHaveBeenCalledWith({ sessionId: 's', text: 'https://a.example' });
    });

    it('says the import is unavailable when bringing it in fails', async () => {
      const host = fresh();
      // A failed load must end the wait, since no registration will follow and the promise would
      // otherwise stay pending.
      host.provideLinkImportLoader(() => Promise.reject(new Error('chunk failed')));
      await expect(host.runLinkImport({ sessionId: 's', text: 'https://a.example' })).resolves.toEqual({
        status: 'unavailable',
      });
    });
  });
});
