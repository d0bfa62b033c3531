/**
 * Waits until the query layer has passed on what just settled. It tells its observers from a
 * timer that it sets only once the settled promise's own callbacks have run, so a wait of a fixed
 * length can end before that timer when the machine is busy. The second timer here is set after
 * the first has fired, by which time the query layer's timer is already set, so it fires first.
 */
export async function queryTurns(): Promise<void> {
  await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 0));
}
