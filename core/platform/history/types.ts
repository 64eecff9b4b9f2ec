export type Unsubscribe = () => void;

/** The browser's history of the page, where there is one. */
export interface PageHistory {
  /**
   * Starts hearing the moves of the page's history. Called once at start-up,
   * before the navigation mounts: the listeners of a move hear it in the
   * order they were added, and `passOver` has to hear it first.
   */
  start(): void;
  /**
   * While subscribed, an entry of the page's history whose address (path
   * and query) `passOver` picks is left at once, backwards, whenever Back
   * or Forward lands on it, and the navigation never hears of the move:
   * Back goes on past it, and Forward onto it returns to where it was.
   * Where the app has no page history (phones), nothing happens.
   */
  passOver(passOver: (address: string) => boolean): Unsubscribe;
}
