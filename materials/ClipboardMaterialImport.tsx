// The clipboard overlay of the themed root. It runs the clipboard watch, so
// trip invitations found on the clipboard are offered already; the prompt that
// adds a pending web address to a session arrives with the material library,
// and until then a pending import is found but not shown.
import { useClipboardMaterialImport } from './useClipboardMaterialImport';

export default function ClipboardMaterialImport() {
  useClipboardMaterialImport();
  return null;
}
