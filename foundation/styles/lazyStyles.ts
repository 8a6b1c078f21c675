// Phones' StyleSheet.create compiles nothing up front; only the web defers it (lazyStyles.web.ts).
export {};
