import type { StyleProp, TextStyle } from 'react-native';

export interface LineMeasureProps {
  text: string;
  /** The style of the text that is shown, so that the copy breaks where it breaks. */
  style?: StyleProp<TextStyle>;
  /** Called once per mounted text with the text of every laid-out line. */
  onLines: (lines: string[]) => void;
}
