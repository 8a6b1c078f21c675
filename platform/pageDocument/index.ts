export { setDocumentLanguage, setDocumentTitle } from './pageDocument';
