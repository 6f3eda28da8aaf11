import type { Simulator } from './server';

/** The partner door's input, the bed's switch rule and the weather station's readings. */
export function registerDetailDevices(_sim: Simulator): void {}
