// A page's first date formatter sets up the engine's date and time zone
// tables: about 100 ms of a slow phone's main thread, in the middle of the
// first screen's draw. The tables are shared by the page's threads, so a
// small worker sets them up while the main thread is still starting the app,
// and the main thread's first formatter then finds them ready.

// A string: the bundler would not give the worker a script file of its own.
const WARM_UP = 'Intl.DateTimeFormat().resolvedOptions(); postMessage(0);';

let started = false;

/** Starts setting up date formatting off the main thread; once per page, and only where workers run. */
export function prepareDateFormatting(): void {
  if (started || typeof Worker === 'undefined' || typeof Blob === 'undefined') return;
  started = true;
  let url: string;
  let worker: Worker;
  try {
    url = URL.createObjectURL(new Blob([WARM_UP], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    // The main thread's first formatter sets the tables up instead.
    return;
  }
  const end = () => {
    worker.terminate();
    URL.revokeObjectURL(url);
  };
  worker.onmessage = end;
  worker.onerror = end;
}
