export type {
  Drawing,
  DrawingFont,
  DrawingImage,
  DrawingPen,
  DrawingSurface,
  GradientStop,
  LinearGradientPaint,
  Paint,
  PngPicture,
} from './types';
export { createRecordingDrawing, createRecordingSurface } from './recordingSurface';
export type { RecordedCall, RecordingDrawing, RecordingSurface } from './recordingSurface';
export { drawing } from './drawing';
