export { default } from '../../../trip_view/WorkstationPanelScreen';
