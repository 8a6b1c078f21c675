// Plan edits live in the page's memory until the service takes them: while
// any is unsaved, a reload or a closed tab asks first instead of dropping it.
// Installed once, by the first plan list, since only plan screens make such edits.
import { leavePrompt } from '../../platform/leavePrompt';
import { hasUnsavedPlanEdits, unsavedPlanEditStores } from '../../trip';

let installed = false;

export function promptBeforeLeavingUnsavedEdits(): void {
  if (installed) return;
  installed = true;
  let release: (() => void) | null = null;
  const update = () => {
    const unsaved = hasUnsavedPlanEdits();
    if (unsaved && !release) release = leavePrompt.hold(hasUnsavedPlanEdits);
    else if (!unsaved && release) {
      release();
      release = null;
    }
  };
  for (const store of unsavedPlanEditStores) store.subscribe(update);
  update();
}
