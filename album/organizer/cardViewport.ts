// The scrolled view the organizer cards lie in, as the cards need it to
// window their grids: the band of the window it shows, and a signal after it
// scrolls or its content moves (at most one a frame).

export interface CardViewport {
  band(): { top: number; height: number };
  subscribe(listener: () => void): () => void;
}

export interface CardViewportHost extends CardViewport {
  setBand(top: number, height: number): void;
  /** Tells the cards to look again, on the next frame. */
  changed(): void;
}

export function createCardViewport(
  schedule: (run: () => void) => void = (run) => requestAnimationFrame(run),
): CardViewportHost {
  const listeners = new Set<() => void>();
  let band = { top: 0, height: 0 };
  let pending = false;
  const notify = () => {
    pending = false;
    for (const listener of [...listeners]) listener();
  };
  return {
    band: () => band,
    setBand(top, height) {
      if (band.top === top && band.height === height) return;
      band = { top, height };
      this.changed();
    },
    changed() {
      if (pending) return;
      pending = true;
      schedule(notify);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
