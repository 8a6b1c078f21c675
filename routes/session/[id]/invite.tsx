export { default } from '../../../collaboration/InviteScreen';
