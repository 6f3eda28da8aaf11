import type { MessageTable } from './types';

/** Korean message table. Its texts are still to come: every key shows its English text. */
const ko: MessageTable = {};

export default ko;
