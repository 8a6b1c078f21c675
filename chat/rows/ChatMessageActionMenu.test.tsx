/*
 * Drives the message action menu through its backdrop, its two buttons and the system back
 * request, recording each callback in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatMessageActionMenu } from './ChatMessageActionMenu';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));

describe('message action menu', () => {
  it('copies, quotes, or closes on a tap outside and on back without acting; the release of the press that opened it is no tap', () => {
    const calls: string[] = [];
    // The provider needs starting metrics here, as no native layout event arrives in a test to
    // supply the insets and let its children render.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <ChatMessageActionMenu
          anchor={{ top: 300, bottom: 360, touchX: 200 }}
          onCopy={() => calls.push('copy')}
          onQuote={() => calls.push('quote')}
          onDismiss={() => calls.push('dismiss')}
        />
      </SafeAreaProvider>,
    );
    const backdrop = screen.getByTestId('chat-menu-backdrop');
    // The long press's release lands on the backdrop that opened under the finger.
    fireEvent.press(backdrop);
    // A press without a preceding pressIn is ignored, so the menu does not close as it opens.
    expect(calls).toEqual([]);
    fireEvent(backdrop, 'pressIn');
    fireEvent.press(backdrop);
    fireEvent.press(screen.getByLabelText('Copy'));
    fireEvent.press(screen.getByLabelText('Quote'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The callbacks only record, so the menu stays mounted and one render serves every step. Copy
    // and quote add no dismiss of their own.
    expect(calls).toEqual(['dismiss', 'copy', 'quote', 'dismiss']);
  });
});
