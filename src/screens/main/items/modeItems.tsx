import type { ItemTable } from './itemRegistry';

export const MODE_ITEMS: ItemTable = {};
