// Browsers have no system font scaling to switch off: nothing to do here.
export function disableSystemFontScaling(): void {}
