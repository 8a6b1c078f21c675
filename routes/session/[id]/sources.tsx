export { default } from '../../../materials/WorkstationMaterialsScreen';
