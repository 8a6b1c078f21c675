export { default } from '../../sharing/JoinTripScreen';
