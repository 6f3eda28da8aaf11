import type { MessageTable } from './types';

/** Traditional Chinese message table. Its texts are still to come: every key shows its English text. */
const zhHant: MessageTable = {};

export default zhHant;
