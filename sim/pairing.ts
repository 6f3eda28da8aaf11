import type { Simulator } from './server';

/** The phone's network, pairing-mode devices and device registration. */
export function registerPairing(_sim: Simulator): void {}
