/** @jest-environment node */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevService, type DevService } from '../../devservice/server';
import { createFakeAlerts } from '../../platform/alerts/fakeAlerts';
import { createForegroundAlerts, type ProbeFetch } from './foregroundAlerts';

// A GET over node:http: under the jest-expo preset the global fetch is Expo's
// and cannot reach a local server.
const nodeFetch: ProbeFetch = (url, init) =>
  new Promise((resolve, reject) => {
    // Handing over the signal lets the probe's time-out destroy the request, which then surfaces
    // as an error event and rejects the promise.
    const req = request(url, { method: init.method, signal: init.signal }, (res) => {
      // The body is not needed, but it must be drained: an unread response stays paused and holds
      // on to its socket.
      res.resume();
      resolve({ status: res.statusCode ?? 0 });
    });
    req.on('error', reject);
    req.end();
  });

describe('the probe against the stand-in service', () => {
  // Assigned in beforeAll, so it can be read inside tests and hooks but not while describe
  // collects them.
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, testMode: true });
  });
  afterAll(() => service.close());

  it('finds the service reachable', async () => {
    const probe = createForegroundAlerts({
      alerts: createFakeAlerts(),
      fetch: nodeFetch,
      healthUrl: () => `${service.url}/health`,
    });
    await expect(probe.isForegroundNetworkReachable()).resolves.toBe(true);
  });

  it('finds a closed port unreachable', async () => {
    // Listening on port 0 makes the system pick a free port. The number must be read before
    // closing, since address() gives null afterwards.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const probe = createForegroundAlerts({
      alerts: createFakeAlerts(),
      fetch: nodeFetch,
      healthUrl: () => `http://127.0.0.1:${port}/health`,
    });
    // At 500 ms for each of two attempts, the answer takes about one second at worst.
    await expect(probe.isForegroundNetworkReachable(500)).resolves.toBe(false);
  });
});
