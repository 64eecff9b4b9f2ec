/**
 * Resolves once `condition` holds, looking again after each turn of the
 * event loop; gives up after many turns, never after a time, so a busy
 * machine only makes it slower.
 */
export async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 10000) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
