/*
 * Sends its route parameters through editRedirectHref and redirects to the session's plan with
 * edit=1, from inside SessionRouteGuard.
 */
import { Redirect, useLocalSearchParams, type Href } from 'expo-router';
import SessionRouteGuard from '../navigation/SessionRouteGuard';
import { editRedirectHref } from './sessionRedirects';

export default function EditScreen() {
  const params = useLocalSearchParams();
  return (
    <SessionRouteGuard>
      <Redirect href={editRedirectHref(params) as Href} />
    </SessionRouteGuard>
  );
}
