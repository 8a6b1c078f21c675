import type { SymbolViewProps, SymbolWeight } from 'expo-symbols';
import bold from 'expo-symbols/androidWeights/bold';
import extraLight from 'expo-symbols/androidWeights/extraLight';
import light from 'expo-symbols/androidWeights/light';
import medium from 'expo-symbols/androidWeights/medium';
import regular from 'expo-symbols/androidWeights/regular';
import semiBold from 'expo-symbols/androidWeights/semiBold';
import thin from 'expo-symbols/androidWeights/thin';

/** A Material Symbols font: its family name and the font file. */
export type MaterialSymbolFont = Extract<SymbolViewProps['weight'], object>['android'];

// Material Symbols stops at 700, so the three heaviest SF weights share the bold font.
const MATERIAL_FONTS: Record<SymbolWeight, MaterialSymbolFont> = {
  unspecified: regular,
  ultraLight: extraLight,
  thin,
  light,
  regular,
  medium,
  semibold: semiBold,
  bold,
  heavy: bold,
  black: bold,
};

export function materialFontFor(weight: SymbolWeight): MaterialSymbolFont {
  return MATERIAL_FONTS[weight] ?? regular;
}

// A weight given as a plain name is ignored off iOS; only the font object reaches
// the Material glyph.
export function symbolWeight(weight: SymbolWeight): SymbolViewProps['weight'] {
  return { ios: weight, android: materialFontFor(weight) };
}
