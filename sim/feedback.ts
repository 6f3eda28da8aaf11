import type { Simulator } from './server';

export function registerFeedback(_sim: Simulator): void {}
