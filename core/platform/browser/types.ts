export interface Browser {
  /** Opens a web address in the system's browser. */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
