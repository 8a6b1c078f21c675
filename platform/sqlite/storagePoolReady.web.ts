// expo-sqlite's web worker takes every file of its storage folder for itself
// when it first opens a database, and a worker that fails to (the page this
// one replaced still holds them, in the moment after a reload) stays broken
// for the page's life: every read and write of the cache, the sources and the
// photo index fails until the next reload. So the first open waits until the
// files are free: a small worker of our own takes and gives back each one,
// and asks again a little later while another page holds them.
//
// What it finds tells whether the device held any database when the run
// began: a folder without files holds none, so the caches know at once that
// nothing is stored, before their databases have opened.
//
// That worker also tops the folder up to enough files. expo-sqlite's file
// layer keeps one file of the folder for each file SQLite opens (each
// database, its journal, a statement's spill file), makes only six in a new
// folder and never adds any to a folder that holds one. Three databases with
// their journals fill six, and a folder left short (its page left while the
// files were being made) stays short, so a write that needed one file more
// failed with "cannot create file" and was lost.

/** The folder expo-sqlite's web worker keeps its files in. */
const POOL_FOLDER = 'expo-sqlite';
const CHECK_MS = 100;
// A page that holds them longer is another open tab, not one being left: the open goes on.
const CHECKS = 50;
/** Files the folder keeps: three databases and their journals, with room for spill files. */
const POOL_FILES = 16;

// A free file holds only the file layer's header for "no file": an empty name
// and flags, that empty name's fixed digest, padded to 4 KiB.
// A string: the bundler would not give the probe a script file of its own.
const PROBE = `onmessage = async () => {
  let folder;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(${JSON.stringify(POOL_FOLDER)}, { create: true });
  } catch {
    postMessage('free');
    return;
  }
  const taken = [];
  try {
    const names = new Set();
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      names.add(name);
      taken.push(await handle.createSyncAccessHandle());
    }
    const found = names.size > 0;
    while (names.size < ${POOL_FILES}) {
      const name = Math.random().toString(36).slice(2);
      if (names.has(name)) continue;
      names.add(name);
      const file = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
      taken.push(file);
      file.truncate(0);
      file.write(new Uint32Array([0xfecc5f80, 0xaccec037]), { at: 516 });
      file.truncate(4096);
      file.flush();
    }
    postMessage(found ? 'free' : 'empty');
  } catch (error) {
    postMessage(error && error.name === 'NoModificationAllowedError' ? 'held' : 'free');
  } finally {
    for (const handle of taken) handle.close();
  }
};`;

let ready: Promise<void> | null = null;
let startedEmpty = false;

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
    let answer = await ask();
    for (let check = 1; check < CHECKS && answer === 'held'; check += 1) {
      await new Promise((resume) => setTimeout(resume, CHECK_MS));
      answer = await ask();
    }
    startedEmpty = answer === 'empty';
  } finally {
    probe.terminate();
    URL.revokeObjectURL(url);
  }
}

/** Whether the storage folder held no file when the first open looked: then no database was stored yet. */
export function storageStartedEmpty(): Promise<boolean> {
  return storagePoolReady().then(() => startedEmpty);
}
