// Browsers have no hardware back button (their back goes through the router),
// and react-native-web's BackHandler reports every listener as an error.
export function addHardwareBackListener(_handler: () => boolean): () => void {
  return () => {};
}
