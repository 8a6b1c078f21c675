// Scrolls to the latest row, to an open question or to a row by key. Rows
// change height all the time, so a scroll to a row is followed by passes that
// measure where it really landed; a row the list cannot reach yet is first
// approached by its estimated offset.
import { findRowIndex, type IndexRequest, type ScrollCore } from './scrollCore';
import type { Frame, ScrollRequest } from './scrollTypes';

export const QUESTION_OFFSET = 56;
export const ALIGN_PASSES_MS = [80, 240] as const;
export const FAILURE_RETRY_MS = 80;
export const FAILURE_ALIGN_MS = 100;

/** How far the row sits from where it was asked to be; null when it is within a point. */
export function alignmentDifference(
  row: Frame,
  container: Frame,
  viewPosition: number,
  viewOffset: number,
): number | null {
  const target = container.y + viewOffset + Math.max(0, container.height - row.height) * viewPosition;
  const difference = row.y - target;
  return Math.abs(difference) < 1 ? null : difference;
}

/** Where a row the list has not measured should be, from the average row length. */
export function estimatedRowOffset(index: number, averageItemLength: number, request: IndexRequest): number {
  return Math.max(0, averageItemLength * (index - request.viewPosition) - request.viewOffset);
}

export interface RowScroller {
  requestScroll(request: ScrollRequest): void;
  onScrollToIndexFailed(index: number, averageItemLength: number): void;
  /** Drops the request a failure report would retry. */
  forget(): void;
}

export function createRowScroller(core: ScrollCore): RowScroller {
  const { deps, s } = core;
  let pendingIndex: IndexRequest | null = null;

  function align(request: IndexRequest) {
    const { key, viewPosition, viewOffset, generation } = request;
    if (generation !== s.generation) return;
    void Promise.all([deps.measureRow(key), deps.measureContainer()])
      .then(([row, container]) => {
        if (!row || !container || generation !== s.generation) return;
        const difference = alignmentDifference(row, container, viewPosition, viewOffset);
        // From the offset the frames were measured at: rows drawn above in the
        // meantime moved the list before its scroll event came, and the last
        // reported offset then scrolled it back by their height.
        const offset = deps.liveOffset?.() ?? s.offset;
        if (difference !== null) core.scrollTo(Math.max(0, offset + difference), false);
      })
      .catch(() => undefined);
  }

  /** Scrolls the list to the request's row, when it is listed; false when it is not. */
  function scrollToIndex(request: IndexRequest): boolean {
    const index = findRowIndex(deps.rows(), request.key);
    if (index < 0) return false;
    core.safely(() =>
      deps.list()?.scrollToIndex(index, request.viewPosition, request.viewOffset, request.animated),
    );
    return true;
  }

  function scrollToRow(request: IndexRequest) {
    if (!scrollToIndex(request)) return;
    for (const ms of ALIGN_PASSES_MS) deps.setTimeout(() => align(request), ms);
  }

  function target(request: ScrollRequest, generation: number): IndexRequest | null {
    switch (request.type) {
      case 'latest':
        if (request.stick !== false) core.setFollowing(true);
        s.pinnedQuestion = null;
        return null;
      case 'liveAsk':
        core.questions.lastHandled = request.anchor.key;
        s.pinnedQuestion = request.anchor.key;
        core.setFollowing(false);
        return {
          generation,
          key: request.anchor.key,
          viewPosition: 0,
          viewOffset: deps.topInset() + QUESTION_OFFSET,
          animated: request.animated ?? true,
        };
      case 'key':
        core.setFollowing(false);
        s.pinnedQuestion = null;
        return {
          generation,
          key: request.key,
          viewPosition: request.viewPosition ?? 0,
          viewOffset: request.viewOffset ?? 0,
          animated: request.animated ?? true,
        };
    }
  }

  function requestScroll(request: ScrollRequest) {
    const generation = core.nextGeneration();
    const row = target(request, generation);
    if (row) pendingIndex = row;
    deps.nextFrame(() => {
      if (generation !== s.generation) return;
      if (request.type === 'latest') core.safely(() => deps.list()?.scrollToEnd(request.animated ?? false));
      else if (row) scrollToRow(row);
    });
  }

  function onScrollToIndexFailed(index: number, averageItemLength: number) {
    const request = pendingIndex;
    if (!request || request.generation !== s.generation) return;
    core.scrollTo(estimatedRowOffset(index, averageItemLength, request), false);
    deps.setTimeout(() => {
      if (request.generation !== s.generation) return;
      if (scrollToIndex(request)) deps.setTimeout(() => align(request), FAILURE_ALIGN_MS);
    }, FAILURE_RETRY_MS);
  }

  return {
    requestScroll,
    onScrollToIndexFailed,
    forget() {
      pendingIndex = null;
    },
  };
}
