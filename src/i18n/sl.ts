import type { MessageTable } from './types';

/** Slovenian message table. Its texts are still to come: every key shows its English text. */
const sl: MessageTable = {};

export default sl;
