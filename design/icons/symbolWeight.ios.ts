import type { SymbolViewProps, SymbolWeight } from 'expo-symbols';

// SF Symbols take the weight by name.
export function symbolWeight(weight: SymbolWeight): SymbolViewProps['weight'] {
  return weight;
}
