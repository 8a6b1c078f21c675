export { default } from '../../../foundation/redirects/OutcomeGalleryScreen';
