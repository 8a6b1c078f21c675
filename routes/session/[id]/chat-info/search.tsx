export { default } from '../../../../collaboration/ChatSearchScreen';
