// A layer over every screen that leaves the keyboard focus where it is.
// react-native-web's Modal moves the focus to its first button as it opens and
// keeps it inside: a dialog that opens on its own while the user types would
// take the next key meant for the field. This layer is appended to the body as
// a modal's layer is (so it lies over the screens and, on a wide window, sits
// in the app's column) without moving the focus; the user reaches its buttons
// by pointer or Tab, and Escape closes it from there.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { UnfocusedLayerProps } from './UnfocusedLayer';

export type { UnfocusedLayerProps } from './UnfocusedLayer';

export function UnfocusedLayer({ onRequestClose, children }: UnfocusedLayerProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.position = 'fixed';
    element.style.inset = '0';
    return element;
  });
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  useEffect(() => {
    document.body.appendChild(host);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    host.addEventListener('keydown', onKey);
    return () => {
      host.removeEventListener('keydown', onKey);
      host.remove();
    };
  }, [host]);
  return createPortal(<View style={StyleSheet.absoluteFill}>{children}</View>, host);
}
