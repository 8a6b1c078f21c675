// The expanded header's more menu: its actions in order, and the one a choice names.
export interface SheetAction {
  label: string;
  icon: 'pencil' | 'square.and.arrow.up';
  run: () => void;
}

export function sheetActions(
  labels: { edit: string; share: string },
  canEdit: boolean,
  onEdit: () => void,
  onShare: (() => void) | undefined,
): SheetAction[] {
  const actions: SheetAction[] = [];
  if (canEdit) actions.push({ label: labels.edit, icon: 'pencil', run: onEdit });
  if (onShare) actions.push({ label: labels.share, icon: 'square.and.arrow.up', run: onShare });
  return actions;
}

/** A chosen menu entry runs the action whose label equals its id. */
export function runChosenAction(actions: readonly SheetAction[], id: string): boolean {
  const action = actions.find((candidate) => candidate.label === id);
  action?.run();
  return action !== undefined;
}
