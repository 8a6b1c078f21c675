// The hosts a browser test, probe or benchmark may reach: this machine only.
// Anything else is aborted through the browser context's request routing
// before it leaves, a private range (10.x, 192.168.x) included; what the
// routing never sees meets the browser's fence (fencedBrowser.ts).

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the address stays on this machine (inline data and blobs ask no host). */
export function staysLocal(address: string | URL): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return LOCAL_HOSTS.has(url.hostname);
}
