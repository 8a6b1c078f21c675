export { CaptureUnavailableError, type CaptureOptions, type ShareCapture } from './types';
export { shareCapture } from './capture';
