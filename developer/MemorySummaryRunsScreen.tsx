import PendingScreen from '../foundation/PendingScreen';

export default function MemorySummaryRunsScreen() {
  return <PendingScreen name="MemorySummaryRunsScreen" titleKey="developer.showMemorySummarizerLogs" />;
}
