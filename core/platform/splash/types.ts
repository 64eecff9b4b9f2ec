export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` is called. */
  keep(): void;
  /** Hides the launch screen with a fade. */
  hide(): void;
}
