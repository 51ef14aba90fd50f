/** Opens links in other applications. */
export interface UrlLauncher {
  /**
   * Opens `url` outside the app. With `nonBrowserOnly`, only an application
   * other than a browser may take it. Resolves with whether it opened.
   */
  open(url: string, options?: { nonBrowserOnly?: boolean }): Promise<boolean>;
}
