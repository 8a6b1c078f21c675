import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flattened style of the nearest element above `node` whose style sets `key`. */
export function ancestorStyle(node: ReactTestInstance, key: string): Record<string, unknown> | undefined {
  for (let current = node.parent; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
  }
  return undefined;
}
