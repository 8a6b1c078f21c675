import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import PendingScreen from '../foundation/PendingScreen';

export default function MemorySummaryRunsScreen() {
  return (
    <DeveloperRouteGate>
      <PendingScreen name="MemorySummaryRunsScreen" titleKey="developer.showMemorySummarizerLogs" />
    </DeveloperRouteGate>
  );
}
