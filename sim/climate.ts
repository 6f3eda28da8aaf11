import type { Simulator } from './server';

/** The thermostat's and the temperature controller's thresholds and outputs. */
export function registerClimate(_sim: Simulator): void {}
