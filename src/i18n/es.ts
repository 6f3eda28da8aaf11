import type { MessageTable } from './types';

/** Spanish message table. Its texts are still to come: every key shows its English text. */
const es: MessageTable = {};

export default es;
