export interface Clipboard {
  /**
   * Puts a text on the system clipboard. Resolves true once it is there,
   * false when the platform refused (no permission, no clipboard); never rejects.
   */
  setText(text: string): Promise<boolean>;
}
