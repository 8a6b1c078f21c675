import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import NotFound from '../NotFound';
import { isSafeRouteId } from './paths';

/** Session screens open only for an id that stays one path segment. */
export default function SessionRouteGuard({ children }: { children: ReactNode }) {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const value = Array.isArray(id) ? id[0] : id;
  if (!isSafeRouteId(value)) return <NotFound />;
  return <>{children}</>;
}
