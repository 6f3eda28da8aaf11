import type { MessageTable } from './types';

/** Russian message table. Its texts are still to come: every key shows its English text. */
const ru: MessageTable = {};

export default ru;
