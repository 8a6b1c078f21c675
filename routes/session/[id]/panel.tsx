export { default } from '../../../trip_view/panel/WorkstationPanelScreen';
