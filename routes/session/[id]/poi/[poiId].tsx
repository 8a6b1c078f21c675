export { default } from '../../../../places/PoiDetailScreen';
