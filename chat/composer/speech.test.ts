/*
 * Drives the dictation controller with a fake recognizer and checks the waveform arithmetic by
 * direct calls. `setup` joins the fake, a text variable and an event log into one controller; a
 * test then toggles, answers the permission request with `grant`, and emits recognizer events. The
 * answer must be awaited before anything is emitted or asserted, since the controller starts
 * listening only after it. Results show up in the text, alerts in the log, and requests to the
 * recognizer in the fake's call list.
 */
import { createFakeSpeechRecognizer } from '../../platform/speech/fakeSpeech';
import { createSpeechController, dictationPrefix, volumeLevel, type SpeechOptions } from './speechController';
import { visualLevel, waveBar, waveSlots } from './waveform';

function setup(language: 'zh' | 'en' = 'en', initialText = '') {
  const fake = createFakeSpeechRecognizer();
  let text = initialText;
  const events: string[] = [];
  const options: SpeechOptions = {
    language,
    getText: () => text,
    onText: (next) => {
      text = next;
    },
    onStartInput: () => events.push('startInput'),
    onEndInput: () => events.push('endInput'),
    onVolume: (level) => events.push(`volume ${level}`),
    onPermissionDenied: () => events.push('denied'),
    onError: () => events.push('error'),
  };
  const controller = createSpeechController(() => options);
  controller.attach(fake.recognizer);
  // The controller resumes from its await in a microtask, so two turns pass before the test looks
  // at the outcome.
  const grant = async (granted = true) => {
    fake.permissionRequests.shift()?.(granted);
    await Promise.resolve();
    await Promise.resolve();
  };
  // `text` is handed out as a function because the variable is reassigned; a plain value would
  // stay at the initial text.
  return { fake, controller, events, text: () => text, type: (t: string) => (text = t), grant };
}

describe('dictation', () => {
  it.each([
    ['en', 'hello', 'hello '],
    ['en', 'hello ', 'hello '],
    ['en', 'hello\n', 'hello\n'],
    ['zh', '你好', '你好'],
    ['en', '', ''],
  ] as const)('%s prefix of %j is %j', (language, text, prefix) =>
    expect(dictationPrefix(text, language)).toBe(prefix),
  );

  it('writes results behind the text from the start, ignores empty ones and any after abort', async () => {
    const t = setup('en', 'hello');
    t.controller.toggle();
    await t.grant();
    expect(t.fake.started[0]).toMatchObject({ lang: 'en-US', interimResults: true, continuous: false });
    expect(t.controller.getState().recognizing).toBe(true);
    t.fake.emit('result', { transcripts: ['wor'], isFinal: false });
    // The prefix 'hello ' was fixed at the start, so the next result replaces this typing as well
    // as the earlier 'wor'.
    t.type('hello typed meanwhile');
    t.fake.emit('result', { transcripts: ['world'], isFinal: false });
    expect(t.text()).toBe('hello world');
    t.fake.emit('result', { transcripts: [], isFinal: false });
    expect(t.text()).toBe('hello world');
    t.controller.abort();
    // Even a final result is dropped here, because aborting closes the controller to results
    // before the recognizer is told.
    t.fake.emit('result', { transcripts: ['world again'], isFinal: true });
    expect(t.text()).toBe('hello world');
    expect(t.fake.calls).toEqual(['start', 'abort']);
  });

  it('a second toggle while the permission prompt is open starts nothing', async () => {
    const t = setup();
    t.controller.toggle();
    // The first toggle is still waiting for its permission answer, so this one finds a start in
    // progress and returns.
    t.controller.toggle();
    expect(t.fake.permissionRequests).toHaveLength(1);
    await t.grant();
    expect(t.fake.calls).toEqual(['start']);
    t.controller.toggle(); // now listening: a toggle stops
    expect(t.fake.calls).toEqual(['start', 'stop']);
  });

  // Each row gives the error code, the alerts it raises, and whether dictation stays available
  // afterwards; recognizing ends in every case.
  it.each([
    ['aborted', [], true],
    ['no-speech', [], true],
    ['not-allowed', ['denied'], true],
    ['service-not-allowed', [], false],
    ['language-not-supported', [], false],
    ['network', ['error'], true],
  ])('error %s: alerts %j, still available %s', async (code, alerts, available) => {
    const t = setup();
    t.controller.toggle();
    await t.grant();
    t.fake.emit('error', { error: code });
    // The log also holds 'startInput' from the successful start, so only the alerts are compared.
    expect(t.events.filter((e) => e === 'denied' || e === 'error')).toEqual(alerts);
    expect(t.controller.getState()).toEqual({ available, recognizing: false });
  });

  it('a refused permission starts nothing; unmounting releases the recognizer', async () => {
    const t = setup();
    t.controller.toggle();
    await t.grant(false);
    expect(t.events).toEqual(['denied']);
    expect(t.fake.calls).toEqual([]);
    t.controller.dispose();
    expect(t.fake.listenerCount()).toBe(0);
  });
});

describe('volume and waveform', () => {
  // The level is (value + 2) / 12 cut to [0, 1]: −5 gives −0.25 and becomes 0, 4 gives 0.5, and 12
  // gives about 1.17 and becomes 1.
  it.each([
    [-5, 0],
    [4, 0.5],
    [12, 1],
  ])('volume %i is level %d', (value, level) => expect(volumeLevel(value)).toBe(level));

  it('joins the curve pieces and sizes the bars', () => {
    expect(visualLevel(0.2)).toBeCloseTo(0.05);
    // Values just past 0.2 and just short of 0.8 use the logarithmic piece, so they must meet the
    // straight pieces at 0.05 and 0.95 or bars would jump.
    expect(visualLevel(0.2000001)).toBeCloseTo(0.05);
    expect(visualLevel(0.7999999)).toBeCloseTo(0.95);
    expect(visualLevel(0.8)).toBeCloseTo(0.95);
    expect(waveBar(1)).toEqual({ height: 34, top: 0, opacity: expect.closeTo(0.9) });
    // Silence is drawn at the minimum height of 3, centred by (34 − 3) / 2 = 15.5.
    expect(waveBar(0)).toEqual({ height: 3, top: 15.5, opacity: 0.42 });
    expect(waveSlots(12)).toEqual({ slotCount: 2, inset: 1.5 });
    // floor(103 / 6) is 17 slots; they span 16 × 6 + 3 = 99, and the one point left is split
    // between both sides.
    expect(waveSlots(100)).toEqual({ slotCount: 17, inset: 0.5 });
  });
});
