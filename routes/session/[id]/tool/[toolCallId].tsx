export { default } from '../../../../developer/ToolDetailScreen';
