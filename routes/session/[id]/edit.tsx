export { default } from '../../../foundation/redirects/EditScreen';
