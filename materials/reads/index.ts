export {
  MAX_DEVICE_READ_CODEPOINTS,
  createMaterialReadResult,
  respondToMaterialReadRequest,
  sliceUnicodeCodePoints,
  type MaterialReadRequest,
  type MaterialReadResult,
} from './readResult';
export { useMaterialReadResponder } from './useMaterialReadResponder';
