export { default } from '../../../../collaboration/ChatInviteScreen';
