import type { MessageTable } from './types';

/** Turkish message table. Its texts are still to come: every key shows its English text. */
const tr: MessageTable = {};

export default tr;
