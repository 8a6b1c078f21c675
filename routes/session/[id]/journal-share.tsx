export { default } from '../../../sharing/JournalShareScreen';
