export { default } from '../profile/OnboardingSheet';
