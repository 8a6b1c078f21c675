// Starts a benchmark's servers (bench-server.ts) in child processes and waits
// for each to listen.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = join(__dirname, '..');

export interface ChildServer {
  url: string;
  close(): Promise<void>;
}

function startChildServer(args: string[]): Promise<ChildServer> {
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'bench-server.ts'), ...args],
    {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const failed = () => reject(new Error(`bench server ${args.join(' ')} ended before it listened`));
    child.once('exit', failed);
    lines.once('line', (line) => {
      child.off('exit', failed);
      // What it prints later (the stand-in's request notes) is read and dropped, so its pipe never fills.
      lines.on('line', () => undefined);
      resolve({
        url: (JSON.parse(line) as { url: string }).url,
        async close() {
          child.stdin.end();
          await exited;
        },
      });
    });
  });
}

/** The stand-in in test mode on `port`, in its own process. */
export const startChildService = (port: number) => startChildServer(['service', String(port)]);

/** A static server of the web export in `folder`, in its own process. */
export const startChildWeb = (folder: string) => startChildServer(['web', folder]);
