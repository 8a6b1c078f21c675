/*
 * Exports the browser's canvas drawing under the shared name drawing.
 */
import type { Drawing } from './types';
import { webDrawing } from './webCanvas';

export const drawing: Drawing = webDrawing;
