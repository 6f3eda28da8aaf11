import type { Simulator } from './server';

export function registerAccountCodes(_sim: Simulator): void {}
