export { default } from '../../../sharing/ShareScreen';
