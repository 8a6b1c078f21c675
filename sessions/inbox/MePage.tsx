// The Me page under the inbox's tab bar; phones and tests take it at once.
export { MeScreen as MePage } from '../../profile/MeScreen';
