/*
 * Turns the choice made by materialStatus into one translated caption, coloured as a warning or in
 * quiet ink by its tone.
 */
import { Text } from 'react-native';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { MaterialEntry } from '../records';
import { materialStatus } from './materialStatus';

/** The row's one status line, or nothing. */
export function MaterialStatus({ material }: { material: MaterialEntry }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const status = materialStatus(material);
  // Null draws no element at all, so a row with nothing to report gets no empty line.
  if (!status) return null;
  return (
    <Text
      style={[
        textVariantStyle('caption'),
        { color: status.tone === 'warning' ? colors.warning : colors.ink500 },
      ]}
    >
      {t(status.key)}
    </Text>
  );
}
