// expo-sqlite's web worker takes every file of its storage folder for itself
// when it first opens a database, and a worker that fails to (the page this
// one replaced still holds them, in the moment after a reload) stays broken
// for the page's life: every read and write of the cache, the sources and the
// photo index fails until the next reload. So the first open waits until the
// files are free: a small worker of our own takes and gives back each one,
// and asks again a little later while another page holds them.

/** The folder expo-sqlite's web worker keeps its files in. */
const POOL_FOLDER = 'expo-sqlite';
const CHECK_MS = 100;
// A page that holds them longer is another open tab, not one being left: the open goes on.
const CHECKS = 50;

// A string: the bundler would not give the probe a script file of its own.
const PROBE = `onmessage = async () => {
  let folder;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(${JSON.stringify(POOL_FOLDER)});
  } catch {
    postMessage('free');
    return;
  }
  const taken = [];
  try {
    for await (const handle of folder.values()) {
      if (handle.kind === 'file') taken.push(await handle.createSyncAccessHandle());
    }
    postMessage('free');
  } catch (error) {
    postMessage(error && error.name === 'NoModificationAllowedError' ? 'held' : 'free');
  } finally {
    for (const handle of taken) handle.close();
  }
};`;

let ready: Promise<void> | null = null;

/** Settles once the storage folder's files can be taken, or when waiting longer would not help. */
export function storagePoolReady(): Promise<void> {
  ready ??= waitForPool();
  return ready;
}

async function waitForPool(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return;
  let url: string;
  let probe: Worker;
  try {
    url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
    probe = new Worker(url);
  } catch {
    // No worker of our own here: the open goes on and reports what it meets.
    return;
  }
  const ask = () =>
    new Promise<string>((answer) => {
      probe.onmessage = (event: MessageEvent<string>) => answer(event.data);
      probe.onerror = () => answer('free');
      probe.postMessage('check');
    });
  try {
    for (let check = 1; check < CHECKS && (await ask()) === 'held'; check += 1) {
      await new Promise((resume) => setTimeout(resume, CHECK_MS));
    }
  } finally {
    probe.terminate();
    URL.revokeObjectURL(url);
  }
}
