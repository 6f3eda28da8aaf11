import type { MessageTable } from './types';

/** Japanese message table. Its texts are still to come: every key shows its English text. */
const ja: MessageTable = {};

export default ja;
