/*
 * Checks the theme maps through themeVars, the one way callers reach them. Sample values cover
 * base, derived and fixed names, then the palettes are compared for equal names and for how their
 * primary shades relate. The last cases cover the default, unknown names and the independence of
 * each returned copy.
 */
import { COLOR_PALETTES, themeVars } from './palettes';

describe('themeVars', () => {
  it.each([
    // base values, replaced or kept
    ['warm', '--color-primary', '28 44% 36%'],
    ['paper', '--color-primary', '103.1250 15.3846% 40.7843%'],
    ['mist', '--color-primary', '210 35% 38%'],
    ['warm', '--bg-card', '0 0% 100%'],
    ['paper', '--bg-card', '0.0000 0.0000% 100.0000%'],
    ['mist', '--bg-card', '0 0% 100%'],
    ['warm', '--preview-item-bg', '40.8 100% 95.098039%'],
    ['paper', '--transit-ink', '195.6522 21.9048% 41.1765%'],
    ['paper', '--transit-bg', '205 36% 94%'],
    ['mist', '--transit-ink', '205 36% 64%'],
    ['mist', '--link-accent', '37.65 100% 30%'],
    // derived names follow the palette's replaced base values
    ['warm', '--brand', '28 78% 62%'],
    ['paper', '--brand', '103.1250 15.3846% 40.7843%'],
    ['mist', '--amber-soft', '210 40% 93%'],
    ['warm', '--primary', '0 0% 16%'],
    ['warm', '--primary-foreground', '28 36% 96%'],
    ['mist', '--bg-page', '210 30% 97%'],
    ['paper', '--ink-200', '70.9091 18.6441% 88.4314%'],
    ['paper', '--tint-journal-ink', '103.4483 17.7914% 31.9608%'],
    ['mist', '--tint-trip-line', '210 15% 85%'],
    // fixed values
    ['warm', '--radius', '10px'],
    ['paper', '--purple-deep', '265 48% 42%'],
    ['mist', '--journal', '21 56% 42%'],
  ] as const)('%s %s is "%s"', (palette, variable, value) => {
    expect(themeVars(palette)[variable]).toBe(value);
  });

  // The groups hold 35 + 43 + 1 + 12 + 33 + 9 = 133 entries; `--bg-card` and `--divider` appear
  // twice, leaving 131. Adding or removing a variable changes this number.
  it('gives every palette the same 131 non-empty variables', () => {
    const [warm, ...others] = COLOR_PALETTES.map((p) => themeVars(p));
    expect(Object.keys(warm)).toHaveLength(131);
    // Comparing key arrays also checks order, which holds because an override replaces a value in
    // its existing position.
    for (const vars of others) expect(Object.keys(vars)).toEqual(Object.keys(warm));
    for (const vars of [warm, ...others]) expect(Object.values(vars).every((v) => v !== '')).toBe(true);
  });

  it.each(['paper', 'mist'] as const)('equates the light primary with the primary in %s', (palette) => {
    const vars = themeVars(palette);
    // `--tint-bill-ink` copies the same base variable as `--amber-deep`, so it would match in warm
    // too; the other three match only because these palettes set both primaries alike.
    for (const name of ['--brand', '--amber', '--av-a', '--tint-bill-ink'] as const) {
      expect(vars[name]).toBe(vars['--amber-deep']);
    }
  });

  it('keeps them apart in warm', () => {
    const vars = themeVars('warm');
    expect(vars['--amber']).not.toBe(vars['--amber-deep']);
  });

  it('defaults to warm and gives an empty map for other names', () => {
    expect(themeVars()).toEqual(themeVars('warm'));
    expect(themeVars('dark')).toEqual({});
    // A lookup in a plain object would find the inherited `constructor`; the Map has no such
    // entry.
    expect(themeVars('constructor')).toEqual({});
  });

  it('hands each caller its own copy', () => {
    const mine = themeVars('mist');
    mine['--bg-page'] = '0 0% 0%';
    // Deleting works because the copy is not frozen, unlike the stored map it came from.
    delete mine['--ink-900'];
    const next = themeVars('mist');
    expect(next).not.toBe(mine);
    expect(next['--bg-page']).toBe('210 30% 97%');
    expect(next['--ink-900']).toBe('0 0% 16%');
  });
});
