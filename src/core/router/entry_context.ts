// The stack entry a view belongs to, provided around each entry's view by the navigator host and
// the overlay layer.
import { createContext, type ReactNode } from 'react';
import type { Entry, Navigator } from './navigator';

export type PageBuilder = (entry: Entry<PageBuilder>) => ReactNode;
export type AppNavigator = Navigator<PageBuilder>;

/** The entry a view belongs to, and where it sits on the stack. */
export interface EntryScope {
  navigator: AppNavigator;
  entry: Entry<PageBuilder>;
  isTop: boolean;
}

/** Provided around each entry's view (the overlay layer's too). */
export const EntryContext = createContext<EntryScope | null>(null);
