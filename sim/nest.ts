import type { Simulator } from './server';

/** The Nest account link: authorisation, redirect, data service and revocations. */
export function registerNest(_sim: Simulator): void {}
