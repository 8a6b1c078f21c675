export { default } from '../../profile/MemoryItemDetailScreen';
