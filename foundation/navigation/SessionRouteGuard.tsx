import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { firstParam } from './sessionSurfaceRouting';
import NotFound from '../NotFound';
import { isSafeRouteId } from './paths';

/** Session screens open only for an id that stays one path segment. */
export default function SessionRouteGuard({ children }: { children: ReactNode }) {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (!isSafeRouteId(firstParam(id))) return <NotFound />;
  return <>{children}</>;
}
