export { default } from '../../developer/MemorySummaryRunsScreen';
