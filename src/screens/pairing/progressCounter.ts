/** What the counter reads of the running pairing attempt. */
export interface CountedTask {
  progress?: number;
  isCancelling: boolean;
}

export const FIRST_TICK_MS = 100;
export const FAST_MS = 500;
export const SLOW_MS = 4000;
export const PICTURE_TICK_MS = 1000;

/** The picture for the n-th second of the progress page. */
export function pictureOfSecond(n: number): 'PARING_1' | 'PARING_2' | 'PARING_3' {
  if (n <= 60) return 'PARING_1';
  if (n <= 120) return 'PARING_2';
  return 'PARING_3';
}

/**
 * The bar's counter: it lives in the task, so a page built again goes on where the last one
 * stopped. Quick to 60, then one every 4 s; the shown value stays while the give-up question is open.
 */
export class ProgressCounter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  constructor(
    private readonly currentTask: () => CountedTask | null,
    private readonly show: (value: number) => void,
  ) {
    const task = currentTask();
    if (task && !task.progress) task.progress = 0;
  }

  start(): void {
    this.stop();
    this.timer = setTimeout(this.tick, FIRST_TICK_MS);
  }

  /** The counter stops at its next tick, the bar keeps its width. */
  finish(): void {
    this.finished = true;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly tick = (): void => {
    this.timer = null;
    const task = this.currentTask();
    if (!task || this.finished) return;
    task.progress = Math.min(100, (task.progress ?? 0) + 1);
    if (!task.isCancelling) this.show(Math.ceil(task.progress));
    this.timer = setTimeout(this.tick, task.progress < 60 ? FAST_MS : SLOW_MS);
  };
}
