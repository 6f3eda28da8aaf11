import type { MessageTable } from './types';

/** German message table. Its texts are still to come: every key shows its English text. */
const de: MessageTable = {};

export default de;
