/*
 * Checks the Me page in two ways. The model functions are called directly with tables of inputs
 * and exact results. The palette picker and the entry rows are rendered inside the real settings
 * provider, with a probe component that hands the current settings back to the test. Haptics and
 * the router are mocked, so a tap is judged by the recorded calls and by what the screen shows
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTranslate } from '../../foundation/i18n';
import { SettingsProvider, useSettings } from '../../foundation/settings/SettingsProvider';
import { personalityDescription } from '../../service/account/accountRules';
import { PaletteContent } from '../palette/PaletteContent';
import { PERSONALITY_TYPES } from '../personality/personalityTypes';
import { MeSettingsCards } from './MeSettingsCards';
import { headerOpacity, hslToRgba, meView } from './meModel';

const mockHaptic = jest.fn();
// Jest lifts this call above the constants, so the factory must not read `mockHaptic` while it
// runs. The arrow function puts the read off until a tap; the other haptics exports stay real.
jest.mock('../../design/haptics', () => ({
  ...jest.requireActual('../../design/haptics'),
  hapticSelection: () => mockHaptic(),
}));
const mockPush = jest.fn();
// `mockPush` is likewise read only when a component calls `useRouter`.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const en = createTranslate('en');
const zh = createTranslate('zh');
const avatar = { apiUrl: (path: string) => `http://127.0.0.1:1${path}`, generatorHost: 'avatars.test' };
/**
 * CURIOSITY is 0.4 rather than 0, so a view that fell back to the neutral axes can be told from
 * one that used the record.
 */
const AXES = { CURIOSITY: 0.4, CONNECTION: -0.2, CONTROL: 0, GRIT: 1, CRAFT: -1, TEMPO: 0.1 };

describe('hslToRgba', () => {
  // First row worked out: l 0.96 and s 0.36 give q 0.9744 and p 0.9456. Red takes q, 248.47, and
  // rounds to 248; green lies between at 244.56 and rounds to 245; blue takes p, 241.13, and
  // rounds to 241. The last three rows do not match the pattern and lose the alpha.
  it.each([
    ['warm page colour', 'hsl(28 36% 96%)', 0.72, 'rgba(248, 245, 241, 0.72)'],
    ['white at 0', 'hsl(0 0% 100%)', 0, 'rgba(255, 255, 255, 0)'],
    ['fractional triplet, spaced', 'hsl( 210 30% 97% )', 1, 'rgba(245, 247, 250, 1)'],
    ['hex unchanged', '#ffffff', 0.5, '#ffffff'],
    ['comma form unchanged', 'hsl(28, 36%, 96%)', 0.5, 'hsl(28, 36%, 96%)'],
    ['negative unchanged', 'hsl(-28 36% 96%)', 0.5, 'hsl(-28 36% 96%)'],
  ])('%s', (_name, color, alpha, expected) => expect(hslToRgba(color, alpha)).toBe(expected));
});

describe('the Me page derived values', () => {
  // Without a record the page stands on GRIND with neutral axes, yet `hasResult` stays false. An
  // unknown code still counts as a result and keeps its axes; only the tag is missing.
  it.each([
    ['no stored result', null, 'en', 'GRIND', false, 'GRIND · The Trip Optimizer', 0],
    ['no stored result in Chinese', null, 'zh', 'GRIND', false, 'GRIND · 极致打卡王', 0],
    ['an unknown code', { code: 'ZZZ', axes: AXES }, 'en', 'ZZZ', true, null, 0.4],
    [
      'a stored type',
      { code: 'CHILL', axes: AXES },
      'en',
      'CHILL',
      true,
      'CHILL · The Poolside Lounger',
      0.4,
    ],
  ] as const)('%s', (_name, record, language, code, hasResult, tag, curiosity) => {
    const view = meView({ id: 'u1', nickname: 'Lin' }, record, language === 'en' ? en : zh, avatar);
    expect([view.typeCode, view.hasResult, view.tagLabel, view.axes.CURIOSITY]).toEqual([
      code,
      hasResult,
      tag,
      curiosity,
    ]);
  });

  // An empty nickname and a missing user both end in the translated guest name.
  it.each([
    ['empty nickname in English', { id: 'u1', nickname: '' }, en, 'Me'],
    ['empty nickname in Chinese', { id: 'u1', nickname: '' }, zh, '我'],
    ['no user', null, en, 'Me'],
  ])('the name for %s', (_name, user, t, name) =>
    expect(meView(user, null, t, avatar).displayName).toBe(name),
  );

  // The id holds a slash to show that the seed is escaped: `u/1` becomes `u%2F1`.
  it.each([
    ['empty: the generator seeded by the id', '', 'https://avatars.test/9.x/big-smile/svg?seed=u%2F1'],
    [
      'a service path: from the API base',
      '/api/v1/user/avatars/a.png',
      'http://127.0.0.1:1/api/v1/user/avatars/a.png',
    ],
    ['any other address: unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('the avatar when it is %s', (_name, own, url) =>
    expect(meView({ id: 'u/1', nickname: 'Lin', avatar: own }, null, en, avatar).avatarUrl).toBe(url),
  );

  it('without a generator host an empty avatar draws the plain disc', () => {
    expect(meView({ id: 'u1', avatar: '' }, null, en, { ...avatar, generatorHost: '' }).avatarUrl).toBeNull();
  });

  // Halfway, 1 - 120 / 240 gives 0.5. An overscroll of -40 would give about 1.17 and an offset of
  // 400 about -0.67, so both ends are held within 0 to 1.
  it.each([
    [-40, 1],
    [0, 1],
    [120, 0.5],
    [240, 0],
    [400, 0],
  ])('the header at offset %d has opacity %d', (offset, opacity) =>
    expect(headerOpacity(offset)).toBe(opacity),
  );

  // Unlike the page itself, the account row does not fall back to GRIND when nothing is stored.
  it.each([
    ['a stored type', { code: 'GRIND' }, 'GRIND · The Trip Optimizer'],
    ['no stored type', null, 'Not linked'],
  ])('the account row with %s over the type table reads %j', (_name, record, text) =>
    expect(personalityDescription(record, PERSONALITY_TYPES, en)).toBe(text),
  );
});

/**
 * Reports the settings on every render, so the test sees the value that the latest update
 * produced.
 */
function Settings({ onReady }: { onReady: (value: ReturnType<typeof useSettings>) => void }) {
  onReady(useSettings());
  return null;
}

/**
 * Given up front because the safe-area provider holds back its children until it knows the insets,
 * and no native side measures them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns a getter instead of the settings: each update brings a new value, and a copy taken now
 * would go stale.
 */
function renderWithSettings(ui: React.ReactElement) {
  let current!: ReturnType<typeof useSettings>;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsProvider>
        <Settings onReady={(value) => (current = value)} />
        {ui}
      </SettingsProvider>
    </SafeAreaProvider>,
  );
  // Fixes the language, since the tests find elements by their English text.
  act(() => current.updateSettings({ language: 'en' }));
  return () => current;
}

describe('the palette picker', () => {
  it('a tap on another palette stores it with one tick and moves the choice; the chosen one does nothing', () => {
    const settings = renderWithSettings(<PaletteContent onClose={() => {}} />);
    // Reads the selection from the screen, so the stored palette and the marked choice are checked
    // separately.
    const checked = () =>
      screen.getAllByRole('radio', { selected: true }).map((choice) => choice.props.accessibilityLabel);
    expect(checked()).toEqual(['Warm cream']);
    fireEvent.press(screen.getByRole('radio', { name: 'Blue mist' }));
    expect(settings().settings.colorPalette).toBe('mist');
    expect(checked()).toEqual(['Blue mist']);
    expect(mockHaptic).toHaveBeenCalledTimes(1);
    // Pressing the palette already chosen must add no second tick, so the count stays at 1.
    fireEvent.press(screen.getByRole('radio', { name: 'Blue mist' }));
    expect(mockHaptic).toHaveBeenCalledTimes(1);
    expect(settings().settings.colorPalette).toBe('mist');
  });
});

describe('the Me page entry rows', () => {
  it('card C holds About alone until developer mode is unlocked; the memory row reads alike in both languages', () => {
    const settings = renderWithSettings(<MeSettingsCards />);
    const cards = () => screen.getAllByTestId('settings-card');
    expect(screen.queryByText('Developer Mode')).toBeNull();
    expect(screen.getByText('塔沃的记忆')).toBeTruthy();
    act(() => settings().updateSettings({ developerModeUnlocked: true }));
    fireEvent.press(screen.getByText('Developer Mode'));
    expect(mockPush).toHaveBeenLastCalledWith('/developer-settings');
    // Still three, because the developer row joins About's card.
    expect(cards()).toHaveLength(3);
    act(() => settings().updateSettings({ language: 'zh' }));
    expect(screen.getByText('塔沃的记忆')).toBeTruthy();
    // Proves that the language did change; the memory row alone could not, as it reads the same in
    // both.
    expect(screen.getByText('我的资料')).toBeTruthy();
  });
});
