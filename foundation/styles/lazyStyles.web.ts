// Imported by the entry before any module that makes styles, so theirs
// compile when first drawn (lazyStyleCreate.ts). The style sheet alone is
// taken from the library: its index would first run every component, and
// with them their styles.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import { lazyStyleCreate } from './lazyStyleCreate';

StyleSheet.create = lazyStyleCreate(
  StyleSheet.create as (styles: object) => unknown,
) as typeof StyleSheet.create;
