export { UnfocusedLayer, type UnfocusedLayerProps } from './UnfocusedLayer';
