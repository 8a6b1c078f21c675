export { default } from '../../../sharing/PlanShareScreen';
