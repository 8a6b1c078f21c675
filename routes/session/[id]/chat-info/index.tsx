export { default } from '../../../../collaboration/ChatInfoScreen';
