export type { FileTransfer, UploadAnswer } from './types';
export { fileTransfer } from './fileTransfer';
