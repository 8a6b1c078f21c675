export { PHONE_COLUMN_WIDTH, fitToPhoneColumn } from './phoneColumn';
