// The app's AMap geocoding clients: the build's base address and the browser's
// fetch, one client (with its cache) per web key.
import { amapWebServiceBase } from '../foundation/buildFlags';
import { createAmapGeocodingClient, type AmapGeocodingClient } from './amapGeocodingCore';

export * from './amapGeocodingCore';

const clients = new Map<string, AmapGeocodingClient>();

export function amapGeocodingClient(key: string): AmapGeocodingClient {
  let client = clients.get(key);
  if (!client) {
    client = createAmapGeocodingClient({
      fetch: (url, init) => fetch(url, init),
      base: amapWebServiceBase,
      key,
    });
    clients.set(key, client);
  }
  return client;
}
