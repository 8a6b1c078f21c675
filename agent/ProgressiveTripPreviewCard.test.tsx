/*
 * Renders the trip preview card and checks what showcase mode leaves out, what the chat form
 * keeps, and how a first look is recorded. The router and the settings are mocked, while the card,
 * its day views and the storage module are the real ones. One fixture serves the three tests, and
 * the last one varies it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TripPreview } from '../sessions/chatData/chatMessage';
import { storage } from '../foundation/storage';
import { ProgressiveTripPreviewCard } from './ProgressiveTripPreviewCard';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// Supplies real English texts without the provider. The translator is loaded inside the factory
// because jest hoists mocks above the imports.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: { language: 'en' },
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
  }),
}));

/**
 * The change summary belongs to the first day, which is the one selected at the start, so the chat
 * form shows its box without a tab press.
 */
const preview: TripPreview = {
  previewId: 'pv1',
  version: 2,
  changedDates: ['2026-09-20'],
  title: 'Lake weekend',
  overview: '',
  revisionSummary: '',
  dayChangeSummaries: { '2026-09-19': 'Moved the boat earlier' },
  days: [
    {
      id: 'd1',
      date: '2026-09-19',
      title: 'Lake',
      items: [{ id: 'i1', kind: 'poi', title: 'Boat', poi_id: 'boat' }],
    },
    { id: 'd2', date: '2026-09-20', title: 'Tea', items: [] },
  ],
  places: { boat: { poi_id: 'boat', name: 'Lake boat' } },
  bookings: { hotels: [], transport: [] },
};

describe('the trip preview card in showcase mode', () => {
  it('shows each day as a summary without header or change box, and opens through its caller', () => {
    // No session is given here, so this handler is what enables the link.
    const onOpenPlan = jest.fn();
    render(<ProgressiveTripPreviewCard preview={preview} isCurrent showcase onOpenPlan={onOpenPlan} />);
    expect(screen.queryByTestId('trip-preview-header')).toBeNull();
    expect(screen.queryByTestId('trip-preview-change-summary')).toBeNull();
    expect(screen.getByTestId('trip-preview-showcase-sights')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-preview-open'));
    expect(onOpenPlan).toHaveBeenCalledTimes(1);
  });

  it('keeps its header, change box and timeline in the chat', () => {
    render(<ProgressiveTripPreviewCard preview={preview} sessionId="s1" isCurrent />);
    expect(screen.getByTestId('trip-preview-header')).toBeTruthy();
    expect(screen.getByTestId('trip-preview-change-summary')).toBeTruthy();
    expect(screen.queryByTestId('trip-preview-showcase-day')).toBeNull();
  });

  it('marks the first day of a card that is current when first shown as seen, and stores it', () => {
    // Seen dates are stored per previewId. A fresh id keeps the dates saved for 'pv1' by the test
    // before out of this one.
    const both = { ...preview, previewId: 'pv-seen', changedDates: ['2026-09-19', '2026-09-20'] };
    render(<ProgressiveTripPreviewCard preview={both} sessionId="s1" isCurrent />);
    expect(screen.queryByTestId('trip-preview-dot-2026-09-19')).toBeNull();
    expect(screen.getByTestId('trip-preview-dot-2026-09-20')).toBeTruthy();
    // The write happens in an effect, which render has already flushed by now.
    expect(storage.getItem('trip-preview-seen:v1:pv-seen')).toBe('2026-09-19');
  });
});
