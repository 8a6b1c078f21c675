import PendingScreen from '../foundation/PendingScreen';

export default function MemoryItemDetailScreen() {
  return <PendingScreen name="MemoryItemDetailScreen" titleKey="memory.title" />;
}
