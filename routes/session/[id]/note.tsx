export { default } from '../../../collaboration/NoteScreen';
