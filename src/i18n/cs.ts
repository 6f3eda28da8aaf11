import type { MessageTable } from './types';

/** Czech message table. Its texts are still to come: every key shows its English text. */
const cs: MessageTable = {};

export default cs;
