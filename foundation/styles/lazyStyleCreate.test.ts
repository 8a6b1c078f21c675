// The web's style sheet, run in Node: a lazily created style inserts its rules
// only when read, and then resolves to the same class names as one created
// at once.
import { lazyStyleCreate } from './lazyStyleCreate';

type WebStyleSheet = {
  (style: unknown): [string, Record<string, unknown> | null];
  create<T>(styles: T): T;
  getSheet(): { textContent: string };
};
const StyleSheet: WebStyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet');

const lazyCreate = lazyStyleCreate(StyleSheet.create);
const rules = () => StyleSheet.getSheet().textContent;

it('compiles a style at its first read, once, into what an eager create gives', () => {
  const eager = StyleSheet.create({ box: { paddingTop: 7, borderLeftColor: 'rgb(1,2,3)' } });
  const givenBox = { paddingTop: 7, borderLeftColor: 'rgb(1,2,3)' };
  const givenUnused = { marginTop: 9131 };
  const lazy = lazyCreate({ box: givenBox, unused: givenUnused });

  expect(Object.keys(lazy)).toEqual(['box', 'unused']);
  expect(rules()).not.toContain('9131');

  const before = rules();
  expect(lazy.box).toBe(givenBox);
  expect(StyleSheet(lazy.box)).toEqual(StyleSheet(eager.box));
  expect(StyleSheet(lazy.box)[1]).toBeNull();
  // A second read inserts nothing more.
  const after = rules();
  void lazy.box;
  expect(rules()).toBe(after);
  expect(after).toBe(before);

  // Spreading reads every style.
  void { ...lazy };
  expect(rules()).toContain('9131');
});

it('inserts a style nobody created before as its own rules at first read', () => {
  const lazy = lazyCreate({ text: { letterSpacing: 3.25 } });
  expect(rules()).not.toContain('3.25');
  expect(StyleSheet(lazy.text)[0]).toMatch(/^r-letterSpacing-/);
  expect(rules()).toContain('3.25');
});
