/*
 * Drives the whole gallery page through its controls and checks that one press moves every partner
 * of the shared state. The helpers read props from the rendered tree at the moment they are
 * called, so each is called again after a press. The reducer's progress limits and the rule
 * table's dividers are tested directly, without the page. Only the router and the settings
 * provider are mocked; the reducer and the sections are the real ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TavioChip, TavioProgress } from '../../design/chips';
import { TavioSegmented } from '../../design/controls';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsSwitch } from '../../design/rows/SettingsSwitch';
import { SpecTable } from './GuidelinesDemo';
import { INITIAL_KIT_STATE, kitReducer, PROGRESS_STEPS, type KitState } from './kitState';
import { UiKitGallery } from './UiKitGallery';

// Jest hoists these mocks above the imports, so the gallery already receives them when it loads.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  // The real translator is required inside the factory because a hoisted factory cannot use the
  // file's imports. English changes only the translated texts; the sample texts pressed below stay
  // Chinese.
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

/**
 * The safe area provider holds back its children until it has insets, and no native measurement
 * arrives in a test, so fixed metrics are passed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UiKitGallery />
    </SafeAreaProvider>,
  );
const progressBars = () => screen.UNSAFE_getAllByType(TavioProgress).map((bar) => bar.props.value as number);
/**
 * The onPress condition leaves out chips that are drawn selected for show and cannot be pressed.
 */
const selectedChips = () =>
  screen
    .UNSAFE_getAllByType(TavioChip)
    .filter((chip) => chip.props.selected && chip.props.onPress)
    .map((chip) => chip.props.label as string);
// The kit tab switch comes first, then section 05's day and chat controls.
const segmentValues = () => screen.UNSAFE_getAllByType(TavioSegmented).map((s) => s.props.value as string);

describe('the gallery state', () => {
  // Spreads the frozen initial state into a fresh record, so a case can start from any progress.
  const from = (progress: number): KitState => ({ ...INITIAL_KIT_STATE, progress });
  // Covers both limits, from inside and from the limit itself: 96 + 10 = 106 is cut to 100, 5 - 10
  // = -5 is raised to 0, and 100 and 0 stay where they are.
  it.each([
    [68, PROGRESS_STEPS.plus, 78],
    [68, PROGRESS_STEPS.fab, 76],
    [68, PROGRESS_STEPS.summary, 80],
    [96, PROGRESS_STEPS.plus, 100],
    [96, PROGRESS_STEPS.fab, 100],
    [100, PROGRESS_STEPS.summary, 100],
    [5, PROGRESS_STEPS.minus, 0],
    [0, PROGRESS_STEPS.minus, 0],
  ])('progress %i moved by %i gives %i', (start, by, end) =>
    expect(kitReducer(from(start), { type: 'progress', by }).progress).toBe(end),
  );
});

describe('the components tab', () => {
  // From 68 the two presses add 10 and 12 to reach 90, and the large button adds 8 to reach 98.
  // Both bars read the same number, so the pairs stay equal.
  it('keeps the progress bars of sections 11 and 15 together', () => {
    open();
    expect(progressBars()).toEqual([68, 68]);
    fireEvent.press(screen.getByText('+10'));
    fireEvent.press(screen.getByText('推进生成'));
    expect(progressBars()).toEqual([90, 90]);
    fireEvent.press(within(screen.getByTestId('kit-fab-large')).getByRole('button'));
    expect(progressBars()).toEqual([98, 98]);
  });

  // Two entries mean one matching chip in each row. The state holds a single label, so selecting
  // the heart's label deselects the chips without a separate clearing step.
  it('shares one selected label: the heart clears every chip, "已成型" then selects in both rows', () => {
    open();
    expect(selectedChips()).toEqual(['已成型', '已成型']);
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(selectedChips()).toEqual([]);
    // The label occurs in both rows, so the lookup is narrowed to one of them; the press must
    // still select its twin in the other.
    fireEvent.press(within(screen.getByTestId('kit-chips-11')).getByText('已成型'));
    expect(selectedChips()).toEqual(['已成型', '已成型']);
  });

  // The day is put back to the overview before the last press, so the final values show that the
  // Day 3 button changes the chat control and leaves the day control alone.
  it('ties the sheet tabs to section 05, and "查看 Day 3 详情" sets the chat control', () => {
    open();
    fireEvent.press(within(screen.getByTestId('kit-day-tabs')).getByText('Day 2'));
    expect(segmentValues()).toEqual(['components', 'day2', 'discuss']);
    fireEvent.press(within(screen.getByTestId('kit-day-segments')).getByText('总览'));
    fireEvent.press(screen.getByText('查看 Day 3 详情'));
    expect(segmentValues()).toEqual(['components', 'overview', 'itinerary']);
  });

  it('echoes the input, moves the toast from named buttons only, and keeps the two switches apart', async () => {
    open();
    expect(screen.queryByTestId('kit-echo')).toBeNull();
    // Several inputs may share this placeholder, so the first match is used. Emptying the text
    // must remove the echo altogether, not leave its prefix behind.
    fireEvent.changeText(screen.getAllByPlaceholderText('和塔沃聊聊你的想法...')[0], 'a');
    expect(screen.getByTestId('kit-echo')).toHaveTextContent('当前输入：a');
    fireEvent.changeText(screen.getAllByPlaceholderText('和塔沃聊聊你的想法...')[0], '');
    expect(screen.queryByTestId('kit-echo')).toBeNull();

    // After the heart the toast still reads its initial text; the small button is what replaces
    // it.
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(screen.getByTestId('kit-toast')).toHaveTextContent('已将“浅草寺”加入 Day 1');
    fireEvent.press(screen.getByText('小按钮'));
    expect(screen.getByTestId('kit-toast')).toHaveTextContent('小按钮被点击');

    // A function, so the props are read after the update and not captured before it.
    const switches = () =>
      screen.UNSAFE_getAllByType(SettingsSwitch).map((s) => [s.props.accessibilityLabel, s.props.value]);
    const personalized = screen.UNSAFE_getAllByType(SettingsSwitch)[0];
    // The handler is called through its prop, and the async act lets the resulting updates settle
    // before the check.
    await act(async () => personalized.props.onValueChange(false));
    expect(switches()).toEqual([
      ['个性化推荐', false],
      ['隐私保护提醒', true],
    ]);
  });

  // The second card is pressed while the sheet is open, so the sheet must follow the chosen place
  // and not keep the one it opened with.
  it('opens the place sheet for the chosen card, and the dropdown demo starts again after a tab switch', () => {
    open();
    expect(screen.queryByTestId('kit-place-sheet')).toBeNull();
    fireEvent.press(screen.getByLabelText('镰仓海边散步'));
    fireEvent.press(screen.getByText('展开'));
    expect(within(screen.getByTestId('kit-place-sheet')).getByText('镰仓高校前')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('浅草半日路线'));
    expect(within(screen.getByTestId('kit-place-sheet')).getByText('浅草寺')).toBeTruthy();
    fireEvent.press(screen.getByText('规范'));
    fireEvent.press(screen.getByText('组件'));
    // The screen's own state survives the switch.
    expect(screen.getByTestId('kit-place-sheet')).toBeTruthy();
    // Anchored at the start only, so further text after this sentence is allowed.
    expect(screen.getByTestId('kit-dropdown-result')).toHaveTextContent(/^还没有选择菜单动作。/);
  });
});

describe('the guidelines tab', () => {
  it('draws a divider between rule rows and none after the last', () => {
    const rows = [
      { name: 'a', value: '1', description: 'x' },
      { name: 'b', value: '2', description: 'y' },
      { name: 'c', value: '3', description: 'z' },
    ];
    render(<SpecTable rows={rows} />);
    // findAll returns both a component and the native element it renders, and both can carry the
    // testID. Requiring a string type keeps the native one, so each row counts once; dividers are
    // matched by their component type.
    const order = screen
      .getByTestId('settings-card')
      .findAll(
        (node) =>
          node.type === SettingsDivider ||
          (node.props.testID === 'kit-rule-row' && typeof node.type === 'string'),
      )
      .map((node) => (node.type === SettingsDivider ? 'divider' : 'row'));
    expect(order).toEqual(['row', 'divider', 'row', 'divider', 'row']);
  });

  it('shows the rule values as written, and its mock switch stays on', async () => {
    open();
    fireEvent.press(screen.getByText('规范'));
    expect(screen.getByText('20px')).toBeTruthy();
    expect(screen.getByText('30/36, 700')).toBeTruthy();
    const mock = screen.UNSAFE_getByType(SettingsSwitch);
    // The optional call allows for a mock switch without a handler; either way its value must
    // remain true.
    await act(async () => mock.props.onValueChange?.(false));
    expect(screen.UNSAFE_getByType(SettingsSwitch).props.value).toBe(true);
  });
});
