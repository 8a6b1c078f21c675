// The address under which the platform's image loader finds a picture that is
// built into the app: a bundler asset module becomes a URI text, for records
// that carry image addresses rather than modules. Never a service path.
import { Asset } from 'expo-asset';

/** The URI of a built-in image module, or "" where the platform cannot resolve it. */
export function bundledImageUri(module: number): string {
  try {
    return Asset.fromModule(module).uri ?? '';
  } catch {
    return '';
  }
}
