/*
 * Checks the trip sheet's pure rules with worked values: meal defaults, duration texts, fallback
 * looks, amounts, keys and the settle delay.
 */
import {
  budgetRowIcon,
  defaultMealKeys,
  deriveDayMealKeys,
  formatBudgetAmount,
  formatSoftClockDuration,
  settleStartDelayMs,
  tipKey,
  tipKindStyle,
  type DurationTranslate,
} from './sheetTables';

/**
 * Shows the last part of the key and its parameters, so a test sees which text was picked and with
 * what numbers.
 */
const t: DurationTranslate = (key, params) => `${key.split('.').pop()}:${JSON.stringify(params)}`;

describe('sheet tables', () => {
  it.each([
    [0, []],
    [1, ['lunch']],
    [2, ['lunch', 'dinner']],
    [4, ['breakfast', 'lunch', 'lunch', 'dinner']],
  ])('default meals of %s stops', (count, keys) => expect(defaultMealKeys(count)).toEqual(keys));

  it('lets only stops without a meal consume the defaults', () => {
    // Two stops lack a meal, so the defaults are those for two, lunch and dinner; the fixed lunch
    // of the first takes none of them.
    const keys = deriveDayMealKeys([
      { id: 'a', meal: 'lunch' },
      { id: 'b', meal: null },
      { id: 'c', meal: null },
    ]);
    expect([...keys.entries()]).toEqual([
      ['a', 'lunch'],
      ['b', 'lunch'],
      ['c', 'dinner'],
    ]);
  });

  // 59.5 rounds to 60 before it is split, which makes it one hour.
  it.each([
    [90, 'hoursMinutes:{"hours":1,"minutes":30}'],
    [120, 'hours:{"hours":2}'],
    [45, 'minutes:{"minutes":45}'],
    [-10, 'minutes:{"minutes":0}'],
    [59.5, 'hours:{"hours":1}'],
  ])('formats %s minutes', (minutes, text) => expect(formatSoftClockDuration(t, minutes)).toBe(text));

  it('falls back to the "other" look for unknown tip kinds and budget icons', () => {
    expect(tipKindStyle('weird')).toEqual({ tone: 'secondary', label: '提示', icon: 'Info' });
    expect(tipKindStyle('budget').label).toBe('预算');
    expect(budgetRowIcon('lodging')).toBe('BedDouble');
    // `toString` exists on every plain object's prototype, so only an own-property check sends it
    // to the fallback.
    expect(budgetRowIcon('toString')).toBe('Info');
  });

  it('rounds budget amounts half up with the locale grouping', () => {
    expect(formatBudgetAmount('¥', 999.5, 'en-US')).toBe('¥1,000');
    expect(formatBudgetAmount('¥', 250.4, 'en-US')).toBe('¥250');
  });

  it('keys tips without an id by position and caps the settle stagger', () => {
    expect([tipKey({ id: '' }, 0), tipKey({ id: 'x' }, 1), tipKey({ id: '' }, 2)]).toEqual([
      'tip-0',
      'x',
      'tip-2',
    ]);
    expect(settleStartDelayMs(2)).toBe(1850);
    // Row 20 waits no longer than row 8: 1250 + 2400 = 3650 ms.
    expect(settleStartDelayMs(20)).toBe(1250 + 8 * 300);
  });
});
