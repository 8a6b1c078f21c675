/*
 * Checks resolveColors, which turns a palette name into a record of finished hsl() strings. Sample
 * colours tie it to the triplets in palettes.ts, and later cases check the full set of names, the
 * aliases that must agree, and that repeated calls share one frozen record.
 */
import { RESOLVED_COLOR_VARS, resolveColors } from './resolvedColors';

describe('resolveColors', () => {
  it.each([
    ['warm', 'bgPage', 'hsl(28 36% 96%)'],
    ['warm', 'amber', 'hsl(28 78% 62%)'],
    ['warm', 'amberDeep', 'hsl(28 44% 36%)'],
    ['warm', 'cardBg', 'hsl(0 0% 100%)'],
    ['warm', 'redSoft', 'hsl(3 80% 94%)'],
    ['paper', 'cardBg', 'hsl(0.0000 0.0000% 100.0000%)'],
    ['paper', 'bgCard', 'hsl(0.0000 0.0000% 100.0000%)'],
    ['paper', 'amber', 'hsl(103.1250 15.3846% 40.7843%)'],
    ['paper', 'transitInk', 'hsl(195.6522 21.9048% 41.1765%)'],
    ['paper', 'tintTripLine', 'hsl(70.9091 18.6441% 88.4314%)'],
    ['mist', 'bgPage', 'hsl(210 30% 97%)'],
    ['mist', 'ink900', 'hsl(0 0% 16%)'],
    ['mist', 'chatUserBg', 'hsl(210 40% 93%)'],
    ['mist', 'tintJournalInk', 'hsl(210 35% 28%)'],
    ['mist', 'slateDeep', 'hsl(200 18% 31%)'],
  ] as const)('%s %s is %s', (palette, name, color) => expect(resolveColors(palette)[name]).toBe(color));

  it.each(['warm', 'paper', 'mist'] as const)(
    'fills all 120 names with plain hsl() colours in %s',
    (palette) => {
      const colors = resolveColors(palette);
      // Names must come in the same order as in RESOLVED_COLOR_VARS, since arrays are compared
      // position by position.
      expect(Object.keys(colors)).toEqual(Object.keys(RESOLVED_COLOR_VARS));
      expect(Object.keys(colors)).toHaveLength(120);
      // This is the space-separated form hslAlpha can parse; a comma or alpha form would pass
      // through it without gaining transparency.
      for (const color of Object.values(colors)) expect(color).toMatch(/^hsl\([0-9.]+ [0-9.]+% [0-9.]+%\)$/);
      expect(colors.matcha).toBe(colors.matchaDeep);
      expect(colors.matchaSoft).toBe(colors.matchaLine);
      for (const same of [colors.brand, colors.avA, colors.colorPrimaryLight])
        expect(same).toBe(colors.amber);
      for (const same of [colors.textPrimary, colors.fgText, colors.avMe]) expect(same).toBe(colors.ink900);
    },
  );

  // Warm keeps 28 78% 62% apart from 28 44% 36%, while paper and mist give both names one value.
  it.each([
    ['warm', false],
    ['paper', true],
    ['mist', true],
  ] as const)('amber equals amberDeep in %s: %p', (palette, equal) => {
    const colors = resolveColors(palette);
    expect(colors.amber === colors.amberDeep).toBe(equal);
  });

  it('hands out one record per palette', () => {
    const warm = resolveColors('warm');
    const mist = resolveColors('mist');
    // toBe compares identity, so a fresh but equal record would fail here.
    expect(resolveColors('warm')).toBe(warm);
    expect(resolveColors('mist')).toBe(mist);
    expect(mist).not.toBe(warm);
    // Callers share the record, so a write by one would otherwise reach the others.
    expect(Object.isFrozen(warm)).toBe(true);
  });

  it('reads an unknown palette name as warm', () => {
    // Unlike themeVars, which gives an empty map for an unknown name, this falls back to a full
    // record.
    expect(resolveColors('dark')).toBe(resolveColors('warm'));
  });
});
