// One server of a browser benchmark in a process of its own, so it does not
// share an event loop with the process that drives the browser: the stand-in
// in test mode on a port, or a web export from a folder. Prints one line of
// JSON with its address once it listens and stops when its input closes (the
// benchmark ended, however it ended).
// Run (from benchServers.ts): tsx scripts/bench-server.ts service PORT | web FOLDER
import { startDevService } from '../devservice/server';
import { serveWeb } from './serve-web';

async function start(kind: string | undefined, value: string | undefined): Promise<() => Promise<void>> {
  if (kind === 'service') {
    const service = await startDevService({ port: Number(value), testMode: true });
    process.stdout.write(`${JSON.stringify({ url: service.url })}\n`);
    return () => service.close();
  }
  if (kind === 'web' && value) {
    const web = await serveWeb(value);
    process.stdout.write(`${JSON.stringify({ url: web.url })}\n`);
    return () =>
      new Promise<void>((done) => {
        web.server.close(() => done());
        web.server.closeAllConnections();
      });
  }
  throw new Error('usage: bench-server.ts service PORT | web FOLDER');
}

void start(process.argv[2], process.argv[3]).then(
  (stop) => {
    const end = () => void stop().finally(() => process.exit(0));
    process.stdin.on('end', end);
    process.stdin.on('close', end);
    process.stdin.resume();
    process.on('SIGTERM', end);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
