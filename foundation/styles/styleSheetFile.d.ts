// The web's style sheet module, which lazyStyles.web.ts imports directly: the
// one react-native's StyleSheet names there.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';
  const styleSheet: typeof StyleSheet;
  export default styleSheet;
}
