import type { ComponentType } from 'react';
import { MainScreen } from '../../screens/main/MainScreen';

export interface RouteEntry {
  // Screens take the navigator's props; the table does not type them further.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
}

/** The stack's route table; its first route is the one shown first. */
export const initRoute: Record<string, RouteEntry> = {
  index: { screen: MainScreen },
};

export const INITIAL_ROUTE = 'index';
