// Every family of the stand-in service. A new family is one module and one line here.
import type { Route } from '../router';
import { authRoutes } from './auth';
import { configRoutes } from './config';
import { deviceRoutes } from './devices';
import { healthRoutes } from './health';
import { streamRoutes } from './streams';
import { testingRoutes } from './testing';
import { userRoutes } from './user';

export function allRoutes({ testMode }: { testMode: boolean }): Route[] {
  return [...healthRoutes, ...authRoutes, ...userRoutes, ...streamRoutes({ testMode }), ...deviceRoutes({ testMode }), ...configRoutes({ testMode }), ...(testMode ? testingRoutes : [])];
}
