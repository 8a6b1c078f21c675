// A layer over every screen that leaves the keyboard focus where it is. Phones
// have no keyboard focus to keep: a plain modal.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type UnfocusedLayerProps = {
  /** The back key, or Escape while the focus is inside the layer. */
  onRequestClose: () => void;
  children: ReactNode;
};

export function UnfocusedLayer({ onRequestClose, children }: UnfocusedLayerProps) {
  return (
    <Modal transparent animationType="none" visible onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
