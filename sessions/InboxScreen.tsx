import { Text, View } from 'react-native';

export default function InboxScreen() {
  return (
    <View testID="inbox-screen" style={{ flex: 1, backgroundColor: 'hsl(36 33% 97%)' }}>
      <Text>Tavio</Text>
    </View>
  );
}
