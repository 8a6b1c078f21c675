// Phones have the system's own library picker; there is nothing to draw here.
export function PhotoPickerHost() {
  return null;
}
