export { default } from '../../profile/MemoryDetailScreen';
