/*
 * Checks the smaller colour record through its finished hsl() strings: samples from the three
 * palettes, the record's size, the black fallback and object identity. Colours are compared as
 * text, so a triplet stored with four decimals must come out with all four; a rounded but equal
 * colour would fail.
 */
import { themeVars } from './palettes';
import { themeColors, themeColorsFromVars } from './themeColors';

describe('themeColors', () => {
  it.each([
    ['warm', 'amber', 'hsl(28 78% 62%)'],
    ['warm', 'amber-deep', 'hsl(28 44% 36%)'],
    ['warm', 'content', 'hsl(0 0% 16%)'],
    ['warm', 'text-placeholder', 'hsl(0 0% 42%)'],
    ['paper', 'bg-card', 'hsl(0.0000 0.0000% 100.0000%)'],
    ['paper', 'amber', 'hsl(103.1250 15.3846% 40.7843%)'],
    ['paper', 'amber-deep', 'hsl(103.1250 15.3846% 40.7843%)'],
    ['mist', 'bg-primary', 'hsl(210 30% 97%)'],
    ['mist', 'border', 'hsl(210 15% 85%)'],
    ['mist', 'ink-300', 'hsl(0 0% 65%)'],
  ] as const)('%s %s is %s', (palette, name, color) => expect(themeColors(palette)[name]).toBe(color));

  it.each(['warm', 'paper', 'mist'])('defines all 43 colours in %s', (palette) => {
    const colors = Object.values(themeColors(palette));
    expect(colors).toHaveLength(43);
    expect(colors).not.toContain('#000');
  });

  // "dark" is no palette, so its variable map is empty and all its values collapse into a
  // one-element set. Deleting --success blackens both success and green, which read it, while
  // amber reads --color-primary-light and stays.
  it('draws a missing or empty variable as #000', () => {
    expect(new Set(Object.values(themeColors('dark')))).toEqual(new Set(['#000']));
    const vars = themeVars('warm');
    delete vars['--success'];
    vars['--brand'] = '';
    const colors = themeColorsFromVars(vars);
    expect([colors.success, colors.green, colors.brand]).toEqual(['#000', '#000', '#000']);
    expect(colors.amber).toBe('hsl(28 78% 62%)');
  });

  it('hands out one record per palette', () => {
    expect(themeColors('paper')).toBe(themeColors('paper'));
    expect(themeColors('paper')).not.toBe(themeColors('mist'));
  });
});
