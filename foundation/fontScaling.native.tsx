// The app's layouts are drawn at fixed text sizes, so the phone's font scaling
// is switched off for every Text and TextInput taken from react-native. React
// 19 no longer applies defaultProps to function components, so the two
// exports are replaced by components that pass `allowFontScaling={false}`
// unless the caller sets it (as the kit's sheet text does).
import { createElement, type ComponentProps, type ComponentType } from 'react';

let done = false;

function withoutFontScaling<C extends ComponentType<any>>(Base: C, name: string): C {
  const Fixed = (props: ComponentProps<C>) => createElement(Base, { allowFontScaling: false, ...props });
  Fixed.displayName = name;
  return Fixed as unknown as C;
}

export function disableSystemFontScaling(): void {
  if (done) return;
  done = true;
  // The module object itself, not an import namespace (which would be a copy).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput'] as const) {
    const Base = exports[name] as ComponentType<any>;
    const Fixed = withoutFontScaling(Base, name);
    // Static members (TextInput.State and the like) stay reachable.
    Object.assign(Fixed, Base);
    try {
      Object.defineProperty(exports, name, { configurable: true, enumerable: true, get: () => Fixed });
    } catch {
      // A build whose exports cannot be redefined keeps the system default.
    }
  }
}
