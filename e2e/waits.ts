/**
 * The bound of every wait on something that fetches code or crosses the simulator: a screen loaded
 * on first use, a web-view frame, a count the simulator keeps. It holds on a machine busy with
 * other browser work, where Playwright's own 5 s does not; the config makes it the default of
 * every `expect` and `expect.poll`.
 */
export const BUSY_WAIT = 15_000;
