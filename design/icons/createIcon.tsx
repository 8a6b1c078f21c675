import { SymbolView, type SymbolWeight } from 'expo-symbols';

import { symbolNameFor } from './chooseSymbol';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconComponent, type IconProps } from './iconProps';
import { ICON_SYMBOLS, defaultIconWeight, type IconName } from './iconNames';
import { symbolWeight } from './symbolWeight';

/** The symbol view loads its own font as it mounts; there is nothing to ask for ahead. */
export function startIconFont(_weight?: SymbolWeight): void {}

export function createIcon(name: IconName): IconComponent {
  const symbols = ICON_SYMBOLS[name];
  const fallbackWeight = defaultIconWeight(name);

  function Icon({
    size = DEFAULT_ICON_SIZE,
    color = DEFAULT_ICON_COLOR,
    fill,
    weight = fallbackWeight,
    style,
  }: IconProps) {
    return (
      <SymbolView
        // The web and Android symbol view load their weight's font once, on
        // mount; a new weight needs a fresh view to pick up its font.
        key={weight}
        name={symbolNameFor(symbols, fill)}
        size={size}
        tintColor={color}
        weight={symbolWeight(weight)}
        style={style}
        resizeMode="scaleAspectFit"
      />
    );
  }
  Icon.displayName = name;
  return Icon;
}
