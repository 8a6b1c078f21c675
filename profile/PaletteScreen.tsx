// "/palette": the palette picker alone in the stack's form sheet; its close
// goes back, which dismisses the sheet.
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { PaletteContent } from './palette/PaletteContent';

export default function PaletteScreen() {
  const router = useRouter();
  const close = () => (router.canGoBack() ? router.back() : router.replace('/me'));
  return (
    <View testID="screen-PaletteScreen">
      <PaletteContent onClose={close} />
    </View>
  );
}
