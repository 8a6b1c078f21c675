// CLI entry: `npx tsx devservice/main.ts`.
//   PORT                           listening port on 127.0.0.1 (default 8790)
//   DEVSERVICE_TEST=1              mounts the /__test/ endpoints
//   DEVSERVICE_ACCESS_TTL_SECONDS  lifetime of access tokens (default 900)
//   DEVSERVICE_SEED_PASSWORD       the seed user's password (default: random, printed at start)
//   DEVSERVICE_INVITATION_CODES    comma-separated invitation codes (default: one random, printed)
//   DEVSERVICE_AGENT               1 or 0: the scripted planning agent on or off (default: on, off in test mode)
//   DEVSERVICE_AGENT_SPEED         divides the agent script's delays (default 1)
//   WEB_PORT                       port of the web app that invitation links open (default 8081)
//   DEVSERVICE_SHARE_BASE          host of invitation links, in place of 127.0.0.1 at WEB_PORT
// SMS and e-mail codes are random per request and printed to the console; every
// printed sign-in value is on a line that starts ">>>>>> [devservice sign-in]".
import { announceSeededSignIn } from './routes/authSignIn';
import { DEFAULT_ACCESS_TTL_MS, DEFAULT_PORT, startDevService } from './server';
import { seededTripsSummary } from './sessionModel';
import { shareBaseFromEnv } from './shareBase';

function numberFromEnv(name: string, fallback: number, { zeroAllowed }: { zeroAllowed: boolean }): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || (value === 0 && !zeroAllowed)) {
    console.error(
      `[devservice] ${name} must be a ${zeroAllowed ? 'non-negative' : 'positive'} number, got "${text}"`,
    );
    process.exit(2);
  }
  return value;
}

async function main() {
  const port = numberFromEnv('PORT', DEFAULT_PORT, { zeroAllowed: true });
  const ttlSeconds = numberFromEnv('DEVSERVICE_ACCESS_TTL_SECONDS', DEFAULT_ACCESS_TTL_MS / 1000, {
    zeroAllowed: false,
  });
  const testMode = process.env.DEVSERVICE_TEST === '1';
  const agent = {
    speed: numberFromEnv('DEVSERVICE_AGENT_SPEED', 1, { zeroAllowed: false }),
    enabled: process.env.DEVSERVICE_AGENT ? process.env.DEVSERVICE_AGENT === '1' : !testMode,
  };
  const service = await startDevService({
    port,
    testMode,
    accessTokenTtlMs: ttlSeconds * 1000,
    shareBase: shareBaseFromEnv(process.env),
    agent,
  });
  console.log(`devservice listening on ${service.url}`);
  console.log(
    `[devservice] seeded trips of the seed user:\n  ${seededTripsSummary(Date.now()).join('\n  ')}`,
  );
  console.log(
    `[devservice] planning agent: ${agent.enabled ? `on, speed ${agent.speed}` : 'off'} (devservice/data/agentScript.json)`,
  );
  announceSeededSignIn(service.state);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[devservice] failed to start', error);
  process.exit(1);
});
