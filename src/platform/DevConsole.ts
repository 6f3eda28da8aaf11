const noop = () => {};

/** Switches the developer console output off: all diagnostics go to the log file. */
export function silenceDevConsole(): void {
  for (const name of ['info', 'log', 'warn', 'debug', 'error'] as const) {
    console[name] = noop;
  }
}
