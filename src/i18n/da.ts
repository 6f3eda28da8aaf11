import type { MessageTable } from './types';

/** Danish message table. Its texts are still to come: every key shows its English text. */
const da: MessageTable = {};

export default da;
