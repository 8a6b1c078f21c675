export { default } from '../../../developer/AgentEventsScreen';
