/*
 * Draws a name on one line and sets the part that matches the query in a darker ink than the rest,
 * falling back to plain text when highlightParts finds nothing to split.
 */
import { StyleSheet, Text } from 'react-native';
import { useResolvedColors } from '../foundation/theme';
import { textVariantStyle } from '../design/text/textStyles';
import { highlightParts } from './highlight';

export interface HighlightedCityNameProps {
  name: string;
  /** Already trimmed. */
  query: string;
}

/** A picker row's one-line title with the typed text set apart. */
export function HighlightedCityName({ name, query }: HighlightedCityNameProps) {
  const colors = useResolvedColors();
  const parts = highlightParts(name, query);
  const base = [textVariantStyle('bodyLg'), styles.title];
  // Without a match the whole name takes ink500, the colour a match would have, so unmatched rows
  // do not look faded.
  if (!parts) {
    return (
      <Text numberOfLines={1} style={[base, { color: colors.ink500 }]}>
        {name}
      </Text>
    );
  }
  return (
    <Text numberOfLines={1} style={[base, { color: colors.ink400 }]}>
      {parts.before}
      <Text testID="city-highlight" style={{ color: colors.ink500 }}>
        {parts.match}
      </Text>
      {parts.after}
    </Text>
  );
}

/**
 * Comes after the bodyLg variant in the style array, so this weight wins.
 */
const styles = StyleSheet.create({ title: { fontWeight: '600' } });
