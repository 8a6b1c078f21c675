export { default } from '../../../../places/TransportDetailScreen';
