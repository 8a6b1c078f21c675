// Where the invitation links of the stand-in point: the web app this machine
// serves. The start command gives the web server's port; a host of one's own
// (a tunnel, say) comes from DEVSERVICE_SHARE_BASE.

export const DEFAULT_WEB_PORT = 8081;

/** DEVSERVICE_SHARE_BASE when set, else the web app on 127.0.0.1 at WEB_PORT (default 8081). */
export function shareBaseFromEnv(env: Readonly<Record<string, string | undefined>>): string {
  const own = env.DEVSERVICE_SHARE_BASE?.trim();
  if (own) return own.replace(/\/+$/, '');
  return `http://127.0.0.1:${env.WEB_PORT?.trim() || DEFAULT_WEB_PORT}`;
}
