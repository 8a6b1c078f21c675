/*
 * Answers GET /health with a fixed 200 reply, reading no service state.
 */
import { json, type Route } from '../router';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/health', handler: () => json(200, { status: 'ok' }) },
];
