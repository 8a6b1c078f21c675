import { loadAsync } from 'expo-font';
import type { SymbolWeight } from 'expo-symbols';
import { useEffect, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconComponent, type IconProps } from './iconProps';
import { ICON_SYMBOLS, defaultIconWeight, type IconName } from './iconNames';
import { MATERIAL_GLYPHS } from './materialGlyphs';
import { materialFontFor, type MaterialSymbolFont } from './materialWeights';

// The web draws the same view and glyph as expo-symbols' font symbol, but an
// icon whose font is already in draws its glyph in its first render. The
// library's view draws an empty box first and asks for its font on every
// mount, so each icon of a chat's first rows was drawn twice, the second time
// in a task of its own once a promise per icon had come back. The set is
// ours rather than expo-font's isLoaded, which on the web walks the page's
// font-face rules for a font not yet in, on every icon's every render.
const readyFonts = new Set<string>();
const fontLoads = new Map<string, Promise<void>>();

function whenFontReady(font: MaterialSymbolFont, testString: string): Promise<void> {
  let load = fontLoads.get(font.name);
  if (load === undefined) {
    load = loadAsync({ [font.name]: { uri: font.font, testString } }).then(
      () => {
        readyFonts.add(font.name);
      },
      (error: unknown) => {
        // Left to the next icon that mounts, as the library's view did.
        fontLoads.delete(font.name);
        throw error;
      },
    );
    fontLoads.set(font.name, load);
  }
  return load;
}

// Any glyph of the font tells its face has come in.
const FONT_CHECK_GLYPH = String.fromCharCode(MATERIAL_GLYPHS[ICON_SYMBOLS.Check.material]);

/**
 * Asks for a weight's font before any icon of it mounts: a screen that asks
 * while its code and data are still on their way draws its first icons with
 * their glyph instead of an empty box drawn again once the font is in. The
 * icons' own ask joins this one.
 */
export function startIconFont(weight: SymbolWeight = 'regular'): void {
  whenFontReady(materialFontFor(weight), FONT_CHECK_GLYPH).catch(() => undefined);
}

export function createIcon(name: IconName): IconComponent {
  const glyph = String.fromCharCode(MATERIAL_GLYPHS[ICON_SYMBOLS[name].material]);
  const fallbackWeight = defaultIconWeight(name);

  function Icon({
    size = DEFAULT_ICON_SIZE,
    color = DEFAULT_ICON_COLOR,
    weight = fallbackWeight,
    style,
  }: IconProps) {
    const font = materialFontFor(weight);
    const [loadedFont, setLoadedFont] = useState<string | null>(null);
    const ready = loadedFont === font.name || readyFonts.has(font.name);
    useEffect(() => {
      if (ready) return;
      let live = true;
      whenFontReady(font, glyph).then(
        () => {
          if (live) setLoadedFont(font.name);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [font, ready]);
    const box = [{ width: size, height: size }, style];
    if (!ready) return <View style={box} />;
    // The glyph is its own box: one element per icon, not a view around a text. It keeps the
    // view's own sizing (no shrinking below its size as a flex item).
    return (
      <Text
        style={[
          { width: size, height: size, flexShrink: 0 },
          // A view's placement (margins, transforms, position) reads the same on a text.
          style as StyleProp<TextStyle>,
          { fontFamily: font.name, color, fontSize: size, lineHeight: size },
        ]}
      >
        {glyph}
      </Text>
    );
  }
  Icon.displayName = name;
  return Icon;
}
