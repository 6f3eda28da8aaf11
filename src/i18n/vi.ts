import type { MessageTable } from './types';

/** Vietnamese message table. Its texts are still to come: every key shows its English text. */
const vi: MessageTable = {};

export default vi;
