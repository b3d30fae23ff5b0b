export interface AppShellService {
  /**
   * True when this start runs another version of the app than the last start did (the first start
   * of all counts as none); notes this start's version for the next.
   */
  takeShellUpdate(): boolean;
  /** Registers the worker that keeps the app for starts without the network (production browser builds). */
  registerAppShell(): void;
}
