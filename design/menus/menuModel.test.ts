/*
 * Checks the pure parts of the menu without rendering: how actions become rows, which colour an
 * entry takes, and where the panel opens. Row trees are reduced by outline to nested strings, so
 * each table case can state its expected order, flags and levels in one line. The placement cases
 * share one window and one panel size and vary the trigger's frame, apart from one test with a
 * taller panel and one with no frame.
 */
import { menuIconTint, menuRows, menuTitleColor, type MenuAction, type MenuRow } from './menuModel';
import { menuPanelOrigin } from './menuPlacement';

/** Rows as "kind:event" strings with flags, nested levels in brackets. */
function outline(rows: MenuRow[]): unknown[] {
  return rows.map((row) => {
    if (row.kind === 'divider') return '---';
    // Unset flags are false and get filtered out, and the order is fixed, giving "item:del
    // (disabled,destructive)". The kind is tested before checked because a submenu row has no such
    // field.
    const flags = [
      row.disabled && 'disabled',
      row.destructive && 'destructive',
      row.kind === 'item' && row.checked && 'on',
    ]
      .filter(Boolean)
      .join(',');
    const label = `${row.kind}:${row.event}${flags ? ` (${flags})` : ''}`;
    // A submenu gives a pair of its label and its own outline, such as ['submenu:more',
    // ['item:deep']]. An inline group gives no nesting, since its rows are already at this level.
    return row.kind === 'submenu' ? [label, outline(row.rows)] : label;
  });
}

/**
 * An object, unlike the symbol name "pencil", so it counts as an image source.
 */
const icon = { uri: 'https://example.test/icon.png' };

describe('menuRows', () => {
  // Each case gives a name, the actions and the expected outline. Two expectations work by what
  // they lack: the inline group's destructive flag does not reach "one" or "three", and the "on"
  // state of "platform" leaves no mark on its submenu row.
  it.each<[string, MenuAction[], unknown[]]>([
    [
      'plain entries keep their order; the title stands in for a missing id',
      [{ id: 'edit', title: 'Edit' }, { title: 'Share' }],
      ['item:edit', 'item:Share'],
    ],
    [
      'hidden entries vanish with their subactions',
      [
        { id: 'a', title: 'A', attributes: { hidden: true } },
        { id: 'g', title: 'G', attributes: { hidden: true }, subactions: [{ id: 'x', title: 'X' }] },
        { id: 'b', title: 'B' },
      ],
      ['item:b'],
    ],
    [
      'disabled, destructive and "on" flags carry over',
      [
        { id: 'del', title: 'Delete', attributes: { destructive: true, disabled: true } },
        { id: 'all', title: 'All', state: 'on' },
        { id: 'mine', title: 'Mine', state: 'off' },
      ],
      ['item:del (disabled,destructive)', 'item:all (on)', 'item:mine'],
    ],
    [
      'an inline group is drawn between dividers at the same level, without its own row',
      [
        { id: 'top', title: 'Top' },
        {
          id: 'grp',
          title: 'Group',
          displayInline: true,
          attributes: { destructive: true },
          subactions: [
            { id: 'one', title: 'One' },
            { id: 'two', title: 'Two', attributes: { hidden: true } },
            { id: 'three', title: 'Three', attributes: { disabled: true } },
          ],
        },
      ],
      ['item:top', '---', 'item:one', 'item:three (disabled)', '---'],
    ],
    [
      'a non-inline group becomes a submenu with its own level, nested groups included',
      [
        {
          id: 'platform',
          title: 'Platform',
          attributes: { disabled: true },
          state: 'on',
          subactions: [
            { id: 'xhs', title: 'Notes', state: 'on' },
            { id: 'more', title: 'More', subactions: [{ id: 'deep', title: 'Deep' }] },
            { id: 'inl', title: 'Inline', displayInline: true, subactions: [{ id: 'in1', title: 'In 1' }] },
          ],
        },
      ],
      [
        [
          'submenu:platform (disabled)',
          ['item:xhs (on)', ['submenu:more', ['item:deep']], '---', 'item:in1', '---'],
        ],
      ],
    ],
    ['an empty subactions list is a plain entry', [{ id: 'e', title: 'E', subactions: [] }], ['item:e']],
  ])('%s', (_name, actions, expected) => {
    expect(outline(menuRows(actions))).toEqual(expected);
  });

  it('gives unique keys even to entries sharing an identifier, and the same event value', () => {
    const rows = menuRows([{ title: 'Same' }, { title: 'Same' }]);
    // A divider has no event, so the kind check is needed before reading one.
    expect(rows.map((row) => row.kind !== 'divider' && row.event)).toEqual(['Same', 'Same']);
    // The keys are "0:Same" and "1:Same": the position tells them apart while the reported event
    // stays equal.
    expect(new Set(rows.map((row) => row.key)).size).toBe(2);
  });

  it('draws an image source but not a symbol name', () => {
    const [symbol, source] = menuRows([
      { id: 'edit', title: 'Edit', image: 'pencil' },
      { id: 'pic', title: 'Pic', image: icon, imageColor: '#0a0' },
    ]);
    // The property has to be missing altogether; one present with the value undefined would fail
    // here.
    expect(symbol).not.toHaveProperty('image');
    expect(source).toMatchObject({ image: icon, imageColor: '#0a0' });
  });
});

describe('entry colours', () => {
  // Both functions only pick one of the values they are given, so short words such as "err" and
  // "ink" do as colours.
  it.each([
    // titleColor, destructive, imageColor -> title, icon
    [undefined, false, undefined, 'ink', undefined],
    [undefined, true, '#0a0', 'err', 'err'],
    ['#00f', true, '#0a0', '#00f', 'err'], // own title colour kept, icon takes the error colour
    ['#00f', false, '#0a0', '#00f', '#0a0'],
  ])('title %s destructive %s image %s', (titleColor, destructive, imageColor, title, tint) => {
    const row = { titleColor, destructive, imageColor };
    expect(menuTitleColor(row, 'err', 'ink')).toBe(title);
    expect(menuIconTint(row, 'err')).toBe(tint);
  });
});

describe('menuPanelOrigin', () => {
  // With a panel of 200 by 180 and a margin of 12, left can range from 12 to 390 - 12 - 200 = 178
  // and top from 12 to 844 - 12 - 180 = 652.
  const window = { width: 390, height: 844 };
  const panel = { width: 200, height: 180 };
  // The second trigger has its centre at 352, past the middle at 195, so the right edges line up:
  // 330 + 44 - 200 = 174. For the third, opening below would start at 804 and end at 984, past the
  // limit of 832, so it opens above at 760 - 4 - 180 = 576. In the last case a left of 0 is raised
  // to 12.
  it.each([
    ['under a left trigger, flush left', { x: 16, y: 100, width: 40, height: 40 }, { left: 16, top: 144 }],
    [
      'under a right trigger, flush right',
      { x: 330, y: 100, width: 44, height: 44 },
      { left: 174, top: 148 },
    ],
    ['over a trigger with no room below', { x: 16, y: 760, width: 40, height: 40 }, { left: 16, top: 576 }],
    ['kept 12 from the window edge', { x: 0, y: 100, width: 40, height: 40 }, { left: 12, top: 144 }],
  ])('%s', (_name, anchor, origin) => {
    expect(menuPanelOrigin(anchor, window, panel)).toEqual(origin);
  });

  // Below would run from 144 to 944, and above would start at 100 - 4 - 800 = -704. The top is
  // therefore held to 844 - 12 - 800 = 32, which covers the trigger but keeps the whole panel in
  // view.
  it('pulls a panel that fits neither under nor over its trigger back into the window', () => {
    expect(
      menuPanelOrigin({ x: 16, y: 100, width: 40, height: 40 }, window, { width: 200, height: 800 }),
    ).toEqual({ left: 16, top: 32 });
  });

  it('centres the panel without a trigger frame', () => {
    // Half of the free space on each axis: (390 - 200) / 2 = 95 and (844 - 180) / 2 = 332.
    expect(menuPanelOrigin(null, window, panel)).toEqual({ left: 95, top: 332 });
  });
});
