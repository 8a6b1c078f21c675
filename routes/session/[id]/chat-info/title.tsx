export { default } from '../../../../collaboration/ChatTitleScreen';
