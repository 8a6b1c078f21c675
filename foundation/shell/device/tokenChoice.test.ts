/*
 * Runs the token choice through a table of builds, configuration flags and stored tokens, and
 * compares the exact fields it gives. Each row lists only the flags it sets; an empty expected
 * object means the report carries no token field, so the service keeps what it has.
 */
import { EXPO_PUSH_TOKEN_KEY, HARMONY_PUSH_TOKEN_KEY, UMENG_PUSH_TOKEN_KEY } from '../../storage';
import { chooseDeviceTokens } from './tokenChoice';

const ALL = {
  [EXPO_PUSH_TOKEN_KEY]: 'expo',
  [UMENG_PUSH_TOKEN_KEY]: 'umeng',
  [HARMONY_PUSH_TOKEN_KEY]: 'harmony',
};
/**
 * Lacks the Umeng and Harmony tokens: the rows using it show that a build on one of those channels
 * sends nothing rather than falling back to the Expo token.
 */
const ONLY_EXPO = { [EXPO_PUSH_TOKEN_KEY]: 'expo' };

type Build = 'harmony' | 'umeng' | 'plain';

describe('token choice', () => {
  it.each<
    [
      Build,
      { configRead: boolean; umengAndroid?: boolean; huaweiHarmony?: boolean },
      Record<string, string>,
      object,
    ]
  >([
    ['harmony', { configRead: true, huaweiHarmony: true }, ALL, { harmonyPushToken: 'harmony' }],
    ['harmony', { configRead: true, huaweiHarmony: true }, ONLY_EXPO, {}],
    ['harmony', { configRead: false, huaweiHarmony: true }, ALL, {}],
    ['harmony', { configRead: true, huaweiHarmony: false }, ALL, {}],
    ['umeng', { configRead: false }, ALL, {}],
    ['umeng', { configRead: true, umengAndroid: true }, ALL, { umengPushToken: 'umeng' }],
    ['umeng', { configRead: true, umengAndroid: true }, ONLY_EXPO, {}],
    [
      'umeng',
      { configRead: true, umengAndroid: false },
      ALL,
      { expoPushToken: 'expo', umengPushToken: null },
    ],
    ['plain', { configRead: false }, ALL, { expoPushToken: 'expo', umengPushToken: null }],
    ['plain', { configRead: true, umengAndroid: true }, ALL, { expoPushToken: 'expo', umengPushToken: null }],
    ['plain', { configRead: true }, {}, {}],
    ['plain', { configRead: true }, { [EXPO_PUSH_TOKEN_KEY]: '' }, {}],
  ])('%s build with %j and stored %j sends %j', (build, flags, stored, expected) => {
    // The row's flags are spread after the defaults and so win over them; a channel flag the row
    // leaves out counts as off.
    const fields = chooseDeviceTokens({
      harmonyBuild: build === 'harmony',
      umengBuild: build === 'umeng',
      umengAndroid: false,
      huaweiHarmony: false,
      ...flags,
      read: (key) => stored[key] ?? null,
    });
    // toStrictEqual: a field sent as undefined would still be a field.
    expect(fields).toStrictEqual(expected);
  });
});
