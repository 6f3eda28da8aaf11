import type { MessageKey } from './en';

export type { MessageKey };

/** A language's message table: texts by message key; a key it lacks shows the English text. */
export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;
