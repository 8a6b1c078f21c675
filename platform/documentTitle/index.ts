export { setDocumentTitle } from './documentTitle';
