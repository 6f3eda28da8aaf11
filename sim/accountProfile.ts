import type { Simulator } from './server';

export function registerAccountProfile(_sim: Simulator): void {}
