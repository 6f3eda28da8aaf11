import type { Simulator } from './server';

export function registerAccountRemoval(_sim: Simulator): void {}
