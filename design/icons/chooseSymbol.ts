import type { AndroidSymbol, SFSymbol } from 'expo-symbols';

import type { IconSymbols } from './iconNames';

/** The `fill` of a line icon: a colour, or "none"/empty for an outline. */
export type IconFill = string | null | undefined;

/**
 * A line-icon `fill` asks for the solid drawing when it names anything other
 * than "none". The value itself is never used as a colour: the tint stays the
 * icon's `color`.
 */
export function wantsFilledSymbol(fill: IconFill): boolean {
  return typeof fill === 'string' && fill !== '' && fill !== 'none';
}

export interface PlatformSymbolName {
  ios: SFSymbol;
  android: AndroidSymbol;
  web: AndroidSymbol;
}

/**
 * The name for each platform family. The symbol view picks its own platform's
 * entry; a bare string would leave Android and the web with nothing to draw.
 */
export function symbolNameFor(symbols: IconSymbols, fill: IconFill): PlatformSymbolName {
  const ios = wantsFilledSymbol(fill) && symbols.sfFilled ? symbols.sfFilled : symbols.sf;
  return { ios, android: symbols.material, web: symbols.material };
}
