import type { AuthSession } from '../../../service/auth/sessionState';
import type { UpgradeRequiredInfo } from '../upgrade/types';
import {
  toDeviceAppState,
  type DeviceAppState,
  type DeviceReportInput,
  type DeviceTokenFields,
} from './deviceRecord';
import { isDeviceUpgradeRequiredError } from './errors';

export const DEVICE_REPORT_INTERVAL_MS = 30_000;

/** The system's application state ("active", "background", "inactive", ...). */
export interface AppStateSource {
  current(): string | null | undefined;
  /** Gives the function that stops listening. */
  subscribe(listener: (state: string) => void): () => void;
}

export interface ReportRunDeps {
  session: AuthSession;
  appState: AppStateSource;
  onStorageHydrated(callback: () => void): () => void;
  /** Read at the moment of each report. */
  chooseTokens(): DeviceTokenFields;
  upsert(input: DeviceReportInput): Promise<unknown>;
  /** A report of this run was accepted. */
  onAccepted(): void;
  onUpgradeRequired(info: UpgradeRequiredInfo): void;
  warn(message: string, error: unknown): void;
  intervalMs?: number;
}

export interface ReportRun {
  /** No further report in this run (the upgrade gate is up). */
  block(): void;
  end(): void;
}

/**
 * One run of the device report for one session: a report once storage is
 * hydrated, then every interval while in the foreground and at every change
 * between foreground and background. Answers that arrive after the run or its
 * session ended change nothing.
 */
export function startDeviceReportRun(deps: ReportRunDeps): ReportRun {
  const { session } = deps;
  const intervalMs = deps.intervalMs ?? DEVICE_REPORT_INTERVAL_MS;
  let ended = false;
  let blocked = false;
  let started = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let last: DeviceAppState = toDeviceAppState(deps.appState.current());
  let stopHydrationWait: () => void = () => undefined;
  let stopListening: () => void = () => undefined;

  const live = () => !ended && session.isCurrent();

  function stopTimer() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function report(state: DeviceAppState) {
    if (!live() || blocked) return;
    deps.upsert({ appState: state, ...deps.chooseTokens() }).then(
      () => {
        if (live()) deps.onAccepted();
      },
      (error: unknown) => {
        if (!live()) return;
        if (isDeviceUpgradeRequiredError(error)) {
          blocked = true;
          stopTimer();
          deps.onUpgradeRequired(error.body);
          return;
        }
        deps.warn('[useUserDevice] device report failed', error);
      },
    );
  }

  function reportCurrent() {
    last = toDeviceAppState(deps.appState.current());
    report(last);
  }

  function end() {
    if (ended) return;
    ended = true;
    stopHydrationWait();
    stopListening();
    stopTimer();
    session.signal.removeEventListener('abort', end);
  }

  if (!session.isCurrent()) {
    ended = true;
    return { block: () => undefined, end: () => undefined };
  }
  session.signal.addEventListener('abort', end);

  stopListening = deps.appState.subscribe((next) => {
    const state = toDeviceAppState(next);
    if (state === last) return;
    last = state;
    if (!started) return;
    report(state);
  });

  stopHydrationWait = deps.onStorageHydrated(() => {
    if (!live() || started) return;
    started = true;
    reportCurrent();
    if (blocked || ended) return;
    timer = setInterval(() => {
      if (last === 'foreground') reportCurrent();
    }, intervalMs);
  });

  return {
    block: () => {
      blocked = true;
      stopTimer();
    },
    end,
  };
}
