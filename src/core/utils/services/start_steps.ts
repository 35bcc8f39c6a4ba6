/** Starts the app on a phone: its modules load in one go, the bundle is in memory and precompiled. */
export function startApp(loadApp: () => () => Promise<void>): void {
  void loadApp()();
}
