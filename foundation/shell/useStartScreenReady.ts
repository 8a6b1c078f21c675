// Phones hold every route and screen in their one bundle: the screen stack
// never waits for code (see useStartScreenReady.web.ts).
/** Whether the screen stack may draw: at once. */
export function useStartScreenReady(_isLoading: boolean, _isAuthenticated: boolean): boolean {
  return true;
}
