export { default } from '../welcome/WelcomeReaderScreen';
