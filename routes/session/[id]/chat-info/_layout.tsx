export { default } from '../../../../collaboration/ChatInfoLayout';
