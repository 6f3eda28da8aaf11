import type { MessageTable } from './types';

/** Polish message table. Its texts are still to come: every key shows its English text. */
const pl: MessageTable = {};

export default pl;
