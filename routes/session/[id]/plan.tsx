export { default } from '../../../trip_view/SessionArtifactScreen';
