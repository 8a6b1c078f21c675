export { TipIcon } from '../../trip/TipIcon';
