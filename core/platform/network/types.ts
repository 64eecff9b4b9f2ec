/** Whether the device has a network connection, as the platform reports it. */
export interface NetworkService {
  /**
   * Calls `listener` with the current state soon after subscribing and at
   * every change: true while connected, false while not, null while the
   * platform does not know yet. Returns the unsubscribe function.
   */
  subscribe(listener: (online: boolean | null) => void): () => void;
}
