/** Work on something every tab of the site shares (a list in the browser's storage), one tab at a time. */
export interface CrossTabLock {
  /** Runs `work` while no other tab runs work under `name`; settles as `work` does. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}
