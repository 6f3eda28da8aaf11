import type { MessageTable } from './types';

/** Finnish message table. Its texts are still to come: every key shows its English text. */
const fi: MessageTable = {};

export default fi;
