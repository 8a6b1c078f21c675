// Six labelled bars, one per axis, in two rows of three; the side each value
// leans to is picked out. No background or inset of its own: it sits inside
// the caller's card.
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import type { TranslateFn } from '../../foundation/i18n';
import type { PersonalityAxes } from '../personality/personalityTypes';
import { axesCardCells, type AxisCell } from './axesCard';
import { FitText } from '../../design/text/FitText';

export interface PersonalityAxesCardProps {
  /**
   * May be missing altogether or lack some axes; each absent value is drawn as 0, half full and
   * leaning right.
   */
  axes: Partial<PersonalityAxes> | null | undefined;
  colors?: ResolvedColors;
  translate?: TranslateFn;
}

/**
 * Applied as right padding to the first two cells of a row, so the third ends flush with the
 * card's edge.
 */
const CELL_GAP = 16;

export function PersonalityAxesCard({ axes, colors, translate }: PersonalityAxesCardProps) {
  // Both hooks run even when colors and translate are passed, because hooks must be called in the
  // same order on each render. The props only decide which result is used, so useSettings has to
  // work wherever the card is rendered.
  const settings = useSettings();
  const current = useResolvedColors();
  const c = colors ?? current;
  const t = translate ?? settings.t;
  // One cell per axis in AXES order. The slices below cut after the third, so reordering AXES
  // moves the bars, and a seventh axis would land in the second row, where index 2 would no longer
  // be the last.
  const cells = axesCardCells(axes);
  return (
    <View style={styles.grid} testID="personality-axes-card">
      {[cells.slice(0, 3), cells.slice(3)].map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, rowIndex === 0 && styles.firstRow]}>
          {row.map((cell, index) => (
            <AxisBar key={cell.axis} cell={cell} last={index === 2} colors={c} t={t} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one cell from values already worked out: the code on top, the two pole names under it and
 * the bar last. It does no scoring of its own.
 */
function AxisBar({
  cell,
  last,
  colors,
  t,
}: {
  cell: AxisCell;
  last: boolean;
  colors: ResolvedColors;
  t: TranslateFn;
}) {
  // Called once per pole. Since leaning is either left or right, exactly one of the two names is
  // bold and amber, even at 0, where the right one is picked. The empty defaultValue leaves the
  // name blank if its text is missing, whereas the axis code below falls back to the axis name.
  const side = (which: 'left' | 'right') => {
    const picked = cell.leaning === which;
    return (
      <FitText
        testID={`axis-${cell.axis}-${which}`}
        style={[
          styles.side,
          which === 'right' && styles.right,
          { fontWeight: picked ? '700' : '400', color: picked ? colors.amberDeep : colors.ink500 },
        ]}
      >
        {t(which === 'left' ? cell.leftKey : cell.rightKey, { defaultValue: '' })}
      </FitText>
    );
  };
  return (
    <View style={[styles.cell, !last && { paddingRight: CELL_GAP }]}>
      {/* A long axis name (CONNECTION in English) shrinks like the side names rather than being cut. */}
      <View style={styles.codeRow}>
        <FitText style={[styles.code, { color: colors.ink900 }]}>
          {t(cell.codeKey, { defaultValue: cell.axis })}
        </FitText>
      </View>
      <View style={styles.sides}>
        {side('left')}
        {side('right')}
      </View>
      <View style={[styles.track, { backgroundColor: colors.paperDeep }]}>
        <View
          testID={`axis-${cell.axis}-fill`}
          style={[styles.fill, { width: `${cell.fill}%`, backgroundColor: colors.amber }]}
        />
      </View>
    </View>
  );
}

/**
 * The track's hidden overflow keeps the fill within its rounded ends. Track and fill repeat the
 * same height and must change together, or the fill would be cut off or leave a strip of track
 * showing.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 2 },
  row: { flexDirection: 'row' },
  firstRow: { marginBottom: 14 },
  cell: { flex: 1, minWidth: 0 },
  code: { ...typography.bodyLg, fontWeight: '600' },
  sides: { flexDirection: 'row', gap: 4, marginTop: 2 },
  side: { ...typography.micro },
  codeRow: { flexDirection: 'row' },
  right: { textAlign: 'right' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  fill: { height: 3, borderRadius: 2 },
});
