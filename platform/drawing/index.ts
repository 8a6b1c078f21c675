export type {
  Drawing,
  DrawingFont,
  DrawingImage,
  DrawingSurface,
  GradientStop,
  LinearGradientPaint,
  Paint,
} from './types';
export { createRecordingDrawing, createRecordingSurface } from './recordingSurface';
export type { RecordedCall, RecordingDrawing, RecordingSurface } from './recordingSurface';
export { drawing } from './drawing';
