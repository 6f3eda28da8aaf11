import type { MessageTable } from './types';

/** Portuguese message table. Its texts are still to come: every key shows its English text. */
const pt: MessageTable = {};

export default pt;
