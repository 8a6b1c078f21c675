export { default } from '../profile/PaletteScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
