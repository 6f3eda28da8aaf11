import type { ItemTable } from './itemRegistry';

export const READING_ITEMS: ItemTable = {};
