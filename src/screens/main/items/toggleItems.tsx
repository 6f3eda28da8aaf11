import type { ItemTable } from './itemRegistry';

export const TOGGLE_ITEMS: ItemTable = {};
