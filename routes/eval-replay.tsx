export { default } from '../developer/EvalReplayScreen';
