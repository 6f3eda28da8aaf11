import type { MessageTable } from './types';

/** Message table under the code "sk". Its texts are still to come: every key shows its English text. */
const sk: MessageTable = {};

export default sk;
