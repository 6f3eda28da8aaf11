import type { MessageTable } from './types';

/** Hungarian message table. Its texts are still to come: every key shows its English text. */
const hu: MessageTable = {};

export default hu;
