export { default } from '../welcome/WelcomeScreen';
