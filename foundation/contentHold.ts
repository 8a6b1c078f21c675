// A screen whose first content is still on its way holds back the parts that
// no first content needs (a closed sheet's code, with the animation and
// gesture libraries under it): fetched and run meanwhile, they would take the
// main thread from that content. Each hold is released once, when the content
// shows or the screen goes.

let holds = 0;
const waiting = new Set<() => void>();

/** Holds the waiting parts back; returns the release (a second call does nothing). */
export function holdForContent(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const ready = [...waiting];
    waiting.clear();
    for (const work of ready) work();
  };
}

/** Runs `work` now when nothing holds, else once the last hold is released; returns its cancel. */
export function whenContentShown(work: () => void): () => void {
  if (holds === 0) {
    work();
    return () => {};
  }
  const entry = () => work();
  waiting.add(entry);
  return () => {
    waiting.delete(entry);
  };
}
