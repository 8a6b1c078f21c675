export { default } from '../../../../collaboration/ChatNoteScreen';
