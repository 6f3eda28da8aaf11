import type { ItemTable } from './itemRegistry';

export const PARTNER_DOOR_ITEMS: ItemTable = {};
