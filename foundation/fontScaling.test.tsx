/*
 * Renders react-native's text components after the switch-off and checks both the default and a
 * caller's own setting.
 */
import { render } from '@testing-library/react-native';
import { disableSystemFontScaling } from './fontScaling';

it('switches font scaling off for Text and TextInput unless a caller asks for it', () => {
  disableSystemFontScaling();
  // Taken only after the call, since names destructured earlier would still hold the original
  // components.
  const { Text, TextInput } = require('react-native');
  const screen = render(
    <>
      <Text testID="fixed">a</Text>
      <Text testID="scaled" allowFontScaling>
        b
      </Text>
      <TextInput testID="input" />
    </>,
  );
  expect(screen.getByTestId('fixed').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
});
