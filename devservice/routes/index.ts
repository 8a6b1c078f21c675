// Every family of the stand-in service. A new family is one module and one line here.
import type { Route } from '../router';
import { agentRuntimeRoutes, agentRuntimeTestRoutes } from './agentRuntime';
import { amapGeocodeRoutes } from './amapGeocode';
import { authRoutes } from './auth';
import { authSignInRoutes, authSignInTestRoutes } from './authSignIn';
import { agentTestRoutes, chatAndAgentRoutes } from './chat';
import { chatHistoryFillRoutes } from './chatHistoryFill';
import { configRoutes } from './config';
import { contentRoutes } from './content';
import { deviceRoutes } from './devices';
import { healthRoutes } from './health';
import { journalMaterialRoutes, journalMaterialTestRoutes } from './journalMaterials';
import { materialFixtureRoutes, materialReadTestRoutes } from './materialFixtures';
import { outcomeRoutes } from './outcomes';
import { personalRoutes } from './personal';
import { photoDeliveryRoutes } from './photoDelivery';
import { placeRoutes } from './places';
import { planTestingRoutes } from './planTesting';
import { sessionRoutes } from './sessions';
import { siteRoutes } from './site';
import { shareRoutes, shareTestRoutes } from './share';
import { streamRoutes } from './streams';
import { testingRoutes } from './testing';
import { tripRoutes } from './trip';
import { tripViewTestRoutes } from './tripViewTesting';
import { userRoutes } from './user';
import { userAccountRoutes } from './userAccount';
import { visitGuideRoutes } from './visitGuide';
import { weatherRoutes } from './weather';
import { wechatRoutes } from './wechat';
import { welcomeRoutes } from './welcome';

/**
 * Test routes are kept out of normal mode in two ways. A family exported as a function is given
 * `testMode` and chooses its own routes, as `deviceRoutes` does. A family exported as plain arrays
 * cannot see the mode, so its test array has to be spread here behind the `testMode` check; spread
 * without it, those routes would be served in normal mode as well.
 */
export function allRoutes({ testMode }: { testMode: boolean }): Route[] {
  // Each call builds a new array, but the route objects inside are the ones the modules hold, so
  // changing one would change it for every caller. With `testMode` false each conditional spread
  // adds an empty array, which contributes nothing. Routes that a module pushes onto its test
  // array while loading, as journalMaterials does, are already there when this runs.
  return [
    ...healthRoutes,
    ...authRoutes,
    ...authSignInRoutes,
    ...(testMode ? authSignInTestRoutes : []),
    ...userRoutes,
    ...userAccountRoutes,
    ...streamRoutes({ testMode }),
    ...deviceRoutes({ testMode }),
    ...configRoutes({ testMode }),
    ...wechatRoutes({ testMode }),
    ...sessionRoutes,
    ...tripRoutes,
    ...outcomeRoutes,
    ...journalMaterialRoutes,
    ...photoDeliveryRoutes({ testMode }),
    ...chatAndAgentRoutes,
    ...agentRuntimeRoutes,
    ...contentRoutes,
    ...materialFixtureRoutes,
    ...placeRoutes,
    ...shareRoutes,
    ...personalRoutes,
    ...welcomeRoutes({ testMode }),
    ...weatherRoutes,
    ...amapGeocodeRoutes,
    ...visitGuideRoutes,
    ...siteRoutes,
    ...(testMode ? testingRoutes : []),
    ...(testMode ? shareTestRoutes : []),
    ...(testMode ? planTestingRoutes : []),
    ...(testMode ? tripViewTestRoutes : []),
    ...(testMode ? agentTestRoutes : []),
    ...(testMode ? agentRuntimeTestRoutes : []),
    ...(testMode ? chatHistoryFillRoutes : []),
    ...(testMode ? materialReadTestRoutes : []),
    ...(testMode ? journalMaterialTestRoutes : []),
  ];
}
