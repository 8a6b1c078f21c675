// The gallery's own building blocks: the section card, the palette swatches,
// the icon grid and the settings group of sample rows.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TavioCard } from '../../design/cards';
import {
  Armchair,
  BedDouble,
  CalendarDays,
  Camera,
  CirclePlus,
  Clock3,
  Compass,
  Heart,
  Map as MapIcon,
  MapPin,
  MoreHorizontal,
  Navigation,
  ShoppingBag,
  Sparkles,
  Ticket,
  TrainFront,
  User,
  Utensils,
  type IconComponent,
} from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { SettingsSwitch } from '../../design/rows/SettingsSwitch';
import { TavioText } from '../../design/text';
import { typography, useResolvedColors } from '../../foundation/theme';
import { themeVars, type ThemeVarName } from '../../foundation/theme/palettes';

/**
 * Turns constant tables and caller-supplied rows into themed views, keeping no state of its own.
 * The palette and icon grid take no props and draw from the tables beside them, so adding an entry
 * to a table is enough to show it. The settings group gets its rows from the caller and reports a
 * switch change by key through a callback; the new value becomes visible when the caller passes
 * updated rows.
 */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <TavioCard>
      <View style={styles.section}>
        <TavioText variant="title">{title}</TavioText>
        {children}
      </View>
    </TavioCard>
  );
}

/**
 * Each entry pairs a heading with the variables listed under it. Headings serve as React keys, and
 * the variable names feed both keys and testIDs, so neither should be repeated. The ThemeVarName
 * type makes a misspelt variable a compile error.
 */
const PALETTE_GROUPS: ReadonlyArray<[string, readonly ThemeVarName[]]> = [
  [
    '基础色',
    [
      '--color-primary',
      '--color-primary-dark',
      '--color-primary-light',
      '--color-cream',
      '--color-beige',
      '--bg-primary',
      '--bg-card',
      '--bg-secondary',
    ],
  ],
  [
    '文字与线条',
    [
      '--text-primary',
      '--text-secondary',
      '--text-tertiary',
      '--text-disabled',
      '--text-on-primary',
      '--border-primary',
      '--divider',
    ],
  ],
  [
    '状态色',
    [
      '--success',
      '--success-bg',
      '--warning',
      '--warning-bg',
      '--error',
      '--error-bg',
      '--info',
      '--info-bg',
    ],
  ],
  ['角色色', ['--plan', '--journal', '--purple', '--purple-soft']],
];

/** The default palette's variables, whichever palette the user chose: the swatches document the base. */
export function PaletteGroups() {
  // Headings and captions use the active theme's colours so they stay readable on the current
  // background, while the dots are painted from the variables fetched below.
  const colors = useResolvedColors();
  const vars = themeVars();
  return (
    <View style={styles.groups}>
      {PALETTE_GROUPS.map(([heading, names]) => (
        <View key={heading} style={styles.group}>
          <Text style={[typography.body, styles.groupHeading, { color: colors.ink700 }]}>{heading}</Text>
          <View style={styles.wrap}>
            {names.map((name) => {
              // The value holds just the inside of an hsl() colour, so the same string can be
              // wrapped for the dot and printed as the caption. The name loses its two leading
              // dashes for display: '--bg-card' is shown as bg-card and gets the testID
              // kit-swatch-bg-card.
              const triplet = vars[name] ?? '';
              return (
                <View key={name} style={styles.swatch} testID={`kit-swatch-${name.slice(2)}`}>
                  <View style={[styles.dot, { backgroundColor: `hsl(${triplet})` }]} />
                  <Text
                    numberOfLines={1}
                    style={[typography.micro, styles.swatchName, { color: colors.ink900 }]}
                  >
                    {name.slice(2)}
                  </Text>
                  <Text numberOfLines={2} style={[typography.micro, { color: colors.ink500 }]}>
                    {triplet}
                  </Text>
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The table stores components, not elements, so the grid can set size and colour itself. Labels
 * double as React keys and must be unique.
 */
const ICONS: ReadonlyArray<[string, IconComponent]> = [
  ['行程', CalendarDays],
  ['创建', CirclePlus],
  ['我的', User],
  ['地图', MapIcon],
  ['定位', MapPin],
  ['回忆', Camera],
  ['钟表', Clock3],
  ['住宿', BedDouble],
  ['餐饮', Utensils],
  ['景点', Compass],
  ['交通', TrainFront],
  ['门票', Ticket],
  ['导航', Navigation],
  ['收藏', Heart],
  ['更多', MoreHorizontal],
  ['购物', ShoppingBag],
  ['休闲', Armchair],
  ['灵感', Sparkles],
];

export function IconGrid() {
  const colors = useResolvedColors();
  return (
    <View testID="kit-icon-grid" style={styles.wrap}>
      {ICONS.map(([label, Icon]) => (
        <View key={label} style={styles.iconCell}>
          <Icon size={21} color={colors.ink900} />
          <Text style={[typography.label, { color: colors.ink700 }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One row of a group. Whether switchValue is a boolean decides the row's form: a switch if it is,
 * a chevron if it is not.
 */
export interface SettingsGroupRow {
  icon: ReactNode;
  label: string;
  detail?: string;
  /**
   * Handed back to onSwitchChange to tell which switch moved; the label is not used for that.
   */
  switchKey?: string;
  /**
   * False still draws a switch, in the off position; leaving the field out gives a plain row.
   */
  switchValue?: boolean;
}

/**
 * Puts a divider before every row but the first, so three rows get two dividers and none hangs at
 * the edges. The label is the React key and also the switch's accessibility label, so labels must
 * differ within a group.
 */
export function SettingsGroup({
  title,
  rows,
  onSwitchChange,
}: {
  title: string;
  rows: readonly SettingsGroupRow[];
  onSwitchChange?: (key: string, value: boolean) => void;
}) {
  return (
    <SettingsCardGroup title={title}>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsRow
            icon={row.icon}
            title={row.label}
            value={row.detail}
            showChevron={typeof row.switchValue !== 'boolean'}
            right={
              typeof row.switchValue === 'boolean' ? (
                <SettingsSwitch
                  accessibilityLabel={row.label}
                  value={row.switchValue}
                  onValueChange={(value) => {
                    // A change is dropped unless the row has a key and the group has a callback,
                    // so a switch row needs both to have any effect.
                    if (row.switchKey && onSwitchChange) onSwitchChange(row.switchKey, value);
                  }}
                />
              ) : undefined
            }
          />
        </Fragment>
      ))}
    </SettingsCardGroup>
  );
}

/**
 * The dot's radius of 26 is half its 52 side, which makes it a circle; resize all three values
 * together.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  groups: { gap: 14 },
  group: { gap: 10 },
  groupHeading: { fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 92, gap: 4 },
  dot: {
    width: 52,
    height: 52,
    borderRadius: 26,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  swatchName: { fontWeight: '800' },
  iconCell: { width: 44, alignItems: 'center', gap: 4 },
});
