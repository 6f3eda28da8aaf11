import type { RouteEntry } from '../ui/navigation/routes';

/** Screens of the sign-in road, by route name; they replace the route table's placeholders. */
export const signInScreens: Record<string, RouteEntry> = {};
