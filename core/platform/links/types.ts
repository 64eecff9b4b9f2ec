export type Unsubscribe = () => void;

/** Addresses that open the app: phone app links, and the page address of the web app. */
export interface IncomingLinks {
  /** The address the app was started with; null when none (or it cannot be told). Never rejects. */
  initialUrl(): Promise<string | null>;
  /** Reports each address that opens the app while it runs. */
  onUrl(listener: (url: string) => void): Unsubscribe;
  /**
   * The origin the app itself is served from, whose paths mirror the
   * portal's (the web app); null where the app has no address (phones).
   */
  ownOrigin(): string | null;
  /** Takes a handled link out of the app's own address, so that a reload does not handle it again. */
  markHandled(url: string): void;
}
