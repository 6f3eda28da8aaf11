import type { Simulator } from './server';

export function registerPartnerUnlink(_sim: Simulator): void {}
