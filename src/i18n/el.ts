import type { MessageTable } from './types';

/** Greek message table. Its texts are still to come: every key shows its English text. */
const el: MessageTable = {};

export default el;
