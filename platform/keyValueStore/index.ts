export type { KeyValuePair, KeyValueStore } from './types';
export { keyValueStore } from './keyValueStore';
