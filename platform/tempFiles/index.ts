export type { TempFiles } from './types';
export { tempFiles } from './tempFiles';
export { base64ToBytes, bytesToBase64 } from './base64';
