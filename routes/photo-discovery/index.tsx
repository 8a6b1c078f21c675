export { default } from '../../photos/PhotoDiscoveryScreen';
