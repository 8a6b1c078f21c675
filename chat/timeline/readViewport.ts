// Which chat rows the viewer has actually seen: a row counts once at least one
// line of text lies inside the band between the bars over the list and the
// composer area. Measurements arrive asynchronously and are reported once.
import { CHAT_TEXT_LINE_HEIGHT } from '../rows/chatVisualConstants';

export interface VisibleBand {
  top: number;
  bottom: number;
}

export interface WindowFrame {
  y: number;
  height: number;
}

/** A view that can report its frame in window coordinates (react-native's `measureInWindow`). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface ViewableRow {
  view: Measurable | null;
  readSeqs: readonly number[];
}

/** Whether a row of the given frame shows at least one line of text inside the band. */
export function isRowDisplayed(row: WindowFrame, band: VisibleBand): boolean {
  const visible = Math.min(row.y + row.height, band.bottom) - Math.max(row.y, band.top);
  return visible >= CHAT_TEXT_LINE_HEIGHT;
}

/** The band from the list's top plus the bars drawn over it down to the top of the composer area. */
export function visibleBand(container: WindowFrame, topInset: number, composer: WindowFrame): VisibleBand {
  return { top: container.y + topInset, bottom: composer.y };
}

const measure = (view: Measurable): Promise<WindowFrame> =>
  new Promise((resolve) => view.measureInWindow((_x, y, _w, height) => resolve({ y, height })));

/**
 * Measures the viewable rows and reports the read sequences of the displayed
 * ones in one call, when there are any. Without the container or the composer
 * area mounted it does nothing.
 */
export async function measureDisplayedRows(
  container: Measurable | null,
  composer: Measurable | null,
  topInset: number,
  rows: readonly ViewableRow[],
  report: (readSeqs: number[]) => void,
): Promise<void> {
  if (container === null || composer === null) return;
  const [containerFrame, composerFrame] = await Promise.all([measure(container), measure(composer)]);
  const band = visibleBand(containerFrame, topInset, composerFrame);
  const measurable = rows.filter(
    (row): row is ViewableRow & { view: Measurable } => row.view !== null && row.readSeqs.length > 0,
  );
  const frames = await Promise.all(measurable.map((row) => measure(row.view)));
  const displayed: number[] = [];
  frames.forEach((frame, index) => {
    if (isRowDisplayed(frame, band)) displayed.push(...measurable[index].readSeqs);
  });
  if (displayed.length > 0) report(displayed);
}

export interface MeasureGateDeps {
  /** Revealed, focused and in the foreground. */
  canMeasure(): boolean;
  requestFrame(callback: () => void): void;
  run(): void;
}

/** At most one measurement run per animation frame; requests while measuring is not allowed are dropped. */
export function createMeasureGate(deps: MeasureGateDeps): { request(): void } {
  let waiting = false;
  return {
    request() {
      if (waiting || !deps.canMeasure()) return;
      waiting = true;
      deps.requestFrame(() => {
        waiting = false;
        if (deps.canMeasure()) deps.run();
      });
    },
  };
}
