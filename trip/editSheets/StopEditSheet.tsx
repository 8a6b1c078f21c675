import type { StopEditSheetProps } from './types';

export function StopEditSheet(_props: StopEditSheetProps) {
  return null;
}
