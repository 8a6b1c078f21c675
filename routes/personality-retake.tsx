export { default } from '../profile/PersonalityRetakeSheet';
