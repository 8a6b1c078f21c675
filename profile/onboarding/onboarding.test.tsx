/*
 * Checks the onboarding from its pure functions up to the whole flow. The first groups call the
 * prefill, submission and slider functions directly and render the reveal and the slider alone.
 * The flow tests then mount the modal with services from `fakeServices` and drive it through
 * `press`, `settle` and `toReveal`. Those tests run on fake timers, so page turns and the final
 * close happen only when a test advances the clock.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { on } from '../../foundation/eventBus';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resolveColors } from '../../foundation/theme';
import { createTranslate } from '../../foundation/i18n';
import { deferred } from '../../service/auth/testKit';
import { PERSONALITY_TYPES } from '../personality/personalityTypes';
import { processQuiz } from '../personality/quizScoring';
import { AxisSlider } from './AxisSlider';
import {
  applyStoredOnboarding,
  buildSubmission,
  sliderBand,
  sliderValueAt,
  type OnboardingSubmission,
} from './onboardingModel';
import { OnboardingModal } from './OnboardingModal';
import { RevealStep } from './steps';
import { hasCompletedOnboarding } from './onboardingCompletion';
import { useOnboardingServices, type OnboardingServices } from './onboardingServices';

// Jest lifts this call above the imports, so the factory cannot use the imported `createTranslate`
// and fetches the real one itself. The language is fixed to English, which is why the flow tests
// can look for English texts.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

const en = createTranslate('en');
const zh = createTranslate('zh');
/**
 * The form before any stored result is applied. Tests spread it to change a field and must not
 * alter it, since it is shared.
 */
const FORM = { name: 'Ada', language: 'en', timezone: 'Europe/Paris' };

describe('stored result prefill', () => {
  // The stored null language leaves 'en' in place, while the name and the time zone are replaced.
  it('takes stored fields one by one, keeping its own where the stored one is null', () => {
    const reply = { exists: true, data: { user_name: 'Lin', language: null, timezone: 'Asia/Shanghai' } };
    expect(applyStoredOnboarding(reply, FORM).registration).toEqual({
      name: 'Lin',
      language: 'en',
      timezone: 'Asia/Shanghai',
    });
    // Nothing but empty texts stored: the form stays as it is.
    const blank = { data: { user_name: '', language: '', timezone: null } };
    // `toBe` asks for the same object, not an equal one: when nothing is taken over, no new form
    // is made.
    expect(applyStoredOnboarding(blank, FORM).registration).toBe(FORM);
  });

  // 'craft' enters first with 0.5 and later becomes -0.25 without moving, as a Map keeps the place
  // of a key that is set again. The NaN value, the numeric id and the bare string are dropped. 1.7
  // is kept although it lies beyond the slider's range.
  it('builds the answers in list order: a repeated id keeps its first place and takes the later value', () => {
    const reply = {
      data: {
        answers: [
          { questionId: 'craft', value: 0.5 },
          { questionId: 'curiosity', value: 1.7 },
          { questionId: 'craft', value: -0.25 },
          { questionId: 'tempo_load', value: Number.NaN },
          { questionId: 7, value: 1 },
          'junk',
        ],
      },
    };
    // Spread into an array because the order of the entries is part of what is checked.
    expect([...applyStoredOnboarding(reply, FORM).answers!]).toEqual([
      ['craft', -0.25],
      ['curiosity', 1.7],
    ]);
    // Answers that are not a list count as none, which is different from an empty map.
    expect(applyStoredOnboarding({ data: { answers: 'nope' } }, FORM).answers).toBeUndefined();
    expect(applyStoredOnboarding(null, FORM)).toEqual({ registration: FORM });
  });
});

describe('submission body', () => {
  const ctrl = PERSONALITY_TYPES.find((type) => type.code === 'CTRL')!;
  // The type is replaced after scoring, so these tests do not depend on which type the two answers
  // would match.
  const result = { ...processQuiz({ curiosity: 0.25, legacy: 1.7 }), type: ctrl };

  it('keeps the service’s field order and sends the type name in the current language', () => {
    const body = buildSubmission(result, { ...FORM, name: '  Ada  ', language: 'zh' }, zh);
    // Comparing the key arrays checks the order as well, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'code',
      'name',
      'axes',
      'answers',
      'user_name',
      'agent_name',
      'language',
      'timezone',
    ]);
    expect(Object.keys(body.axes)).toEqual(['CURIOSITY', 'CONNECTION', 'CONTROL', 'GRIT', 'CRAFT', 'TEMPO']);
    // `name` stays English even with the Chinese translator, and only `agent_name` follows the
    // language. The spaces around the user name are gone, and 1.7 is sent unclamped.
    expect(body).toMatchObject({
      code: 'CTRL',
      name: 'The Itinerary Architect',
      user_name: 'Ada',
      agent_name: '攻略架构师',
      answers: [
        { questionId: 'curiosity', value: 0.25 },
        { questionId: 'legacy', value: 1.7 },
      ],
    });
    expect(buildSubmission(result, FORM, en).agent_name).toBe('The Itinerary Architect');
  });
});

describe('reveal', () => {
  // One row each for two badged tiers and for a type with neither frame nor badge.
  it.each([
    ['SIGMA', { borderWidth: 2, borderColor: '#d6973a' }, '★★★ Legendary'],
    ['AFK', { borderWidth: 1, borderColor: '#8a95a8' }, '★ Rare'],
    ['NPC', {}, null],
  ] as const)('frames %s by its tier and shows its badge', (code, frame, badge) => {
    const type = PERSONALITY_TYPES.find((row) => row.code === code)!;
    // Type and similarity are set by hand over a real scoring result, so the row alone decides
    // what is shown.
    const result = { ...processQuiz(new Map()), type, similarity: 77 };
    render(
      <RevealStep
        t={en}
        result={result}
        colors={resolveColors('warm')}
        error={null}
        submitting={false}
        onContinue={() => {}}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('reveal-scene').props.style);
    // The undefined defaults make the row without a frame assert that no border is set; in the
    // other rows `frame` overwrites them.
    expect({ borderWidth: style.borderWidth, borderColor: style.borderColor }).toEqual({
      borderWidth: undefined,
      borderColor: undefined,
      ...frame,
    });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    if (badge) expect(screen.getByTestId('reveal-tier')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('reveal-tier')).toBeNull();
    screen.getByText('77% match');
    screen.getByText(`\u201C${en(type.taglineKey)}\u201D`);
  });
});

describe('slider', () => {
  // A value on either side of each band, with 1.7 showing that one beyond the range still falls in
  // the outer band.
  it.each([
    [-0.6, 'neg'],
    [-0.2, 'negMid'],
    [0, 'mid'],
    [0.2, 'posMid'],
    [0.6, 'pos'],
    [1.7, 'pos'],
  ])('%p shows the %s band', (value, band) => expect(sliderBand(value)).toBe(band));

  // The grant puts the area's left edge at 170 - 150 = 20. The moves then land at -40, 340 and 75
  // of 300, giving -1, 1 and -0.5 after the 0 of the first contact.
  it('reads a touch left of, at and right of the track, and keeps the drag from the scroll view', () => {
    const onChange = jest.fn();
    const onActiveChange = jest.fn();
    render(
      <AxisSlider
        testID="s"
        value={0}
        negShort="Alone"
        posShort="Group"
        negLabel="n"
        negMidLabel="nm"
        midLabel="m"
        posMidLabel="pm"
        posLabel="p"
        onChange={onChange}
        onActiveChange={onActiveChange}
      />,
    );
    const area = screen.getByTestId('s-area');
    // The layout must come first: until then the slider counts with a width of 1.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    // The area starts 20 points into the page.
    const touch = (x: number) => ({ nativeEvent: { locationX: x, pageX: x + 20, touches: [] } });
    fireEvent(area, 'responderGrant', touch(150));
    // The moves carry no `locationX`, so the test fails if the slider places them by anything but
    // the page position.
    fireEvent(area, 'responderMove', { nativeEvent: { pageX: 20 - 40 } });
    fireEvent(area, 'responderMove', { nativeEvent: { pageX: 20 + 340 } });
    fireEvent(area, 'responderMove', { nativeEvent: { pageX: 20 + 75 } });
    fireEvent(area, 'responderRelease', touch(75));
    // Four values for five events: the lift ends the drag without reporting a value.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([0, -1, 1, -0.5]);
    expect(onActiveChange.mock.calls).toEqual([[true], [false]]);
    expect(area.props.onResponderTerminationRequest()).toBe(false);
    // The slider is controlled. `value` is still 0 here, so the middle label shows whatever was
    // reported.
    expect(screen.getByTestId('s-band')).toHaveTextContent('m');
    // With a width of 1, half of it is still the middle.
    expect(sliderValueAt(0.5, 1)).toBe(0);
  });
});

/**
 * Services that all succeed, with nothing stored. `posted` collects the submitted bodies, but only
 * through the default `submit`; a test that overrides it has to look at its own mock.
 */
function fakeServices(overrides: Partial<OnboardingServices> = {}) {
  const posted: OnboardingSubmission[] = [];
  const services: OnboardingServices = {
    loadStored: jest.fn(async () => ({ exists: false, data: null })),
    reachable: jest.fn(async () => true),
    submit: jest.fn(async (body: OnboardingSubmission) => {
      posted.push(body);
    }),
    refreshUser: jest.fn(async () => undefined),
    markCompleted: jest.fn(),
    hapticSuccess: jest.fn(),
    timeZone: () => 'Europe/Paris',
    ...overrides,
  };
  return { services, posted };
}

/**
 * Given metrics let `SafeAreaProvider` render its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `onClose` is a bare mock and `open` stays true, so the flow remains mounted after a close. Tests
 * can therefore see whether it would close a second time.
 */
function renderFlow(services: OnboardingServices, props: { dismissible?: boolean; isRetake?: boolean } = {}) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnboardingModal open presentation="inline" onClose={onClose} services={services} {...props} />
    </SafeAreaProvider>,
  );
  return { onClose };
}

/**
 * The empty async `act` lets promises that are already resolved run on and their state updates be
 * applied before the next check.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
/**
 * The default of 600 ms outlasts a page turn of 510 ms.
 */
const settle = async (ms = 600) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Goes from the intro to the reveal without touching a slider. The name is typed with spaces
 * around it, so that a later check can see it trimmed.
 */
async function toReveal() {
  await press('onboarding-start');
  fireEvent.changeText(screen.getByTestId('onboarding-name'), ' Ada ');
  await press('onboarding-next');
  // The first two presses turn the page and the third finishes the quiz. Without `settle` the next
  // press would fall into a running turn and be ignored.
  for (let page = 0; page < 3; page += 1) {
    await press('quiz-next');
    await settle();
  }
  screen.getByTestId('onboarding-reveal');
}

describe('a stored result', () => {
  it('sets the completion flag and announces the change', () => {
    const heard = jest.fn();
    const stop = on('tavio:onboarding-changed', heard);
    // The one test here that takes the real services, without overrides.
    const { result } = renderHook(() => useOnboardingServices());
    // Holds only while no earlier test has set the flag; the flow tests use a mocked
    // `markCompleted` and leave it alone.
    expect(hasCompletedOnboarding()).toBe(false);
    result.current.markCompleted();
    expect(hasCompletedOnboarding()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // Ends the subscription so that the listener does not outlive the test.
    stop();
  });
});

describe('onboarding flow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a spinner after the name while the stored result is still loading', async () => {
    // Held open so that the quiz step is reached before the stored result is there.
    const stored = deferred<unknown>();
    const { services } = fakeServices({ loadStored: () => stored.promise });
    renderFlow(services);
    await press('onboarding-start');
    // The Next button appears only with a name that is more than spaces, so both the empty and the
    // blank name are tried.
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    fireEvent.changeText(screen.getByTestId('onboarding-name'), '   ');
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    fireEvent.changeText(screen.getByTestId('onboarding-name'), 'Ada');
    await press('onboarding-next');
    screen.getByTestId('onboarding-prefill-spinner');
    // Once the load settles, the spinner gives way to the quiz, which mounts with the stored
    // answers.
    await act(async () => stored.resolve({ data: { answers: [{ questionId: 'curiosity', value: 1.7 }] } }));
    screen.getByTestId('onboarding-quiz');
    // The stored 1.7 puts the slider at the right end.
    expect(screen.getByTestId('quiz-slider-curiosity-band')).toHaveTextContent(
      'Little-known streets and hidden corners',
    );
  });

  it('turns one page at a time: a turn asked during a turn is ignored', async () => {
    const { services } = fakeServices();
    // A retake opens on the quiz, so no intro or name step is passed here.
    renderFlow(services, { isRetake: true });
    // Lets the stored-result load finish, since the quiz is not shown before that.
    await act(async () => {});
    await press('quiz-next');
    // The second page is set and still sliding in when Next is tapped again.
    await settle(250);
    screen.getByText('Once the itinerary is done, how do you use it?');
    await press('quiz-next');
    await settle();
    // After another 600 ms a queued turn would have shown; the second page still stands, so the
    // tap was dropped and not postponed.
    screen.getByText('Once the itinerary is done, how do you use it?');
    expect(screen.queryByText('How do you spend a free half-day?')).toBeNull();
  });

  it('submits the result; a 2xx whose user reload fails shows the error and posts again on the next Continue', async () => {
    // Fails once and then succeeds, so the first Continue stops after the post and the second runs
    // through.
    const refreshUser = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('reload failed'))
      .mockResolvedValue(undefined);
    const { services, posted } = fakeServices({ refreshUser });
    const { onClose } = renderFlow(services);
    await toReveal();
    expect(services.hapticSuccess).toHaveBeenCalledTimes(1);
    // Untouched sliders count as answers in the middle, and those match this type.
    screen.getByText('NPC');
    screen.getByText('89% match');
    expect(screen.queryByTestId('reveal-tier')).toBeNull();

    await press('onboarding-continue');
    expect(screen.getByTestId('onboarding-error')).toHaveTextContent(en('network.actionFailed.body'));
    // The completion mark comes after the user reload, so a failed reload leaves it unset.
    expect(services.markCompleted).not.toHaveBeenCalled();

    await press('onboarding-continue');
    // Both attempts posted: the retry starts from the beginning and does not remember that the
    // first post went through.
    expect(posted).toHaveLength(2);
    expect(posted[1]).toMatchObject({
      code: 'NPC',
      user_name: 'Ada',
      language: 'en',
      timezone: 'Europe/Paris',
    });
    // All nine questions are sent although no slider was moved.
    expect(posted[1].answers).toHaveLength(9);
    screen.getByText('All set!');
    expect(services.markCompleted).toHaveBeenCalledTimes(1);
    // 1499 and then 1 ms pin the closing delay to exactly 1500 ms after the final step appears.
    await settle(1499);
    expect(onClose).not.toHaveBeenCalled();
    await settle(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The failures are plain objects with a status; 403 alone gets the permission message in these
  // rows.
  it.each([
    ['a refusal', { status: 403 }, 'roles.permission_denied_body'],
    ['any other failure', { status: 500 }, 'network.actionFailed.body'],
  ] as const)('%s shows its message under the axes card', async (_label, failure, key) => {
    const { services } = fakeServices({ submit: jest.fn(async () => Promise.reject(failure)) });
    renderFlow(services);
    await toReveal();
    await press('onboarding-continue');
    expect(screen.getByTestId('onboarding-error')).toHaveTextContent(en(key));
    // The reveal stays on screen after a failure, so the user can try again.
    screen.getByTestId('onboarding-reveal');
  });

  // The check of `reachable` comes before the post and shares the general failure message.
  it('an unreachable service stops before the post', async () => {
    const { services } = fakeServices({ reachable: jest.fn(async () => false) });
    renderFlow(services);
    await toReveal();
    await press('onboarding-continue');
    expect(services.submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding-error')).toHaveTextContent(en('network.actionFailed.body'));
  });

  it('closing during a submission closes once, and further taps send nothing', async () => {
    // Keeps the submission pending while the test taps and closes.
    const held = deferred<void>();
    const { services } = fakeServices({ submit: jest.fn(() => held.promise) });
    const { onClose } = renderFlow(services);
    await toReveal();
    await press('onboarding-continue');
    await press('onboarding-continue');
    // The second tap came while the first was still pending and sent nothing.
    expect(services.submit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
    // Longer than the 1500 ms closing delay: a submission that finishes after the close must not
    // close again.
    await settle(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
