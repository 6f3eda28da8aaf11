import type { MessageTable } from './types';

/** Italian message table. Its texts are still to come: every key shows its English text. */
const it: MessageTable = {};

export default it;
