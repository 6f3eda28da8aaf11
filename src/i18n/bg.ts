import type { MessageTable } from './types';

/** Bulgarian message table. Its texts are still to come: every key shows its English text. */
const bg: MessageTable = {};

export default bg;
