/**
 * Runs `work` once the browser has painted the frame being built: the next
 * animation frame comes before that paint, a task queued from it after.
 * Returns the function that cancels it.
 */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
