export { default } from '../../../foundation/redirects/SessionEntryScreen';
