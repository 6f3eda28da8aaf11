import type { MessageTable } from './types';

/** Simplified Chinese message table, also served under "zh-CN". Its texts are still to come: every key shows its English text. */
const zhHans: MessageTable = {};

export default zhHans;
