import type { ItemTable } from './itemRegistry';

export const SLIDER_ITEMS: ItemTable = {};
