/**
 * Which RF bridges show their remotes folded away, for the run: the bridge's item draws by it and
 * the device list lays the bridge's cell out by it, so both agree on the cell's height.
 */
const folded = new Set<string>();
const listeners = new Set<() => void>();

export const rfBridgeFold = {
  isFolded(deviceid: string): boolean {
    return folded.has(deviceid);
  },

  /** Folds or unfolds a bridge's remotes and tells the list. */
  toggle(deviceid: string): void {
    if (folded.has(deviceid)) folded.delete(deviceid);
    else folded.add(deviceid);
    for (const listener of [...listeners]) listener();
  },

  /** Every bridge unfolded again. */
  clear(): void {
    folded.clear();
  },

  /** Tells of every fold; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
