import type { MessageTable } from './types';

/** French message table. Its texts are still to come: every key shows its English text. */
const fr: MessageTable = {};

export default fr;
