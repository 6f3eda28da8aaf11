import type { ItemTable } from './itemRegistry';

export const CURTAIN_RF_ITEMS: ItemTable = {};
