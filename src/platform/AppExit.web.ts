/** A page cannot leave the browser; it closes its window when the browser allows it (an opened window). */
export const AppExit = {
  exit(): void {
    if (typeof window !== 'undefined' && typeof window.close === 'function') window.close();
  },
};
