import PendingScreen from '../foundation/PendingScreen';

export default function MemoryDetailScreen() {
  return <PendingScreen name="MemoryDetailScreen" titleKey="memory.title" />;
}
