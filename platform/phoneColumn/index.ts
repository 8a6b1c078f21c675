export { PHONE_COLUMN_WIDTH, fitToPhoneColumn, columnLeft } from './phoneColumn';
