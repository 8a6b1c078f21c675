import type { ComponentType } from 'react';

// A native menu host is used only when the app was built with one; the app
// does not depend on it. The bundler treats a require inside try as optional,
// so a build without the package simply gets null here and MenuView falls back
// to its own popover.
function loadNativeMenuHost(): ComponentType<Record<string, unknown>> | null {
  try {
    const menu = require('@react-native-menu/menu');
    return (menu?.MenuView as ComponentType<Record<string, unknown>> | undefined) ?? null;
  } catch {
    return null;
  }
}

export const NativeMenuHost = loadNativeMenuHost();
