// What a tab's page takes from the tabs' frame (its app bar), handed down without the page importing the shell.
import { createContext, type ComponentType } from 'react';

/** What a tab's page takes from the tabs' frame: the app bar with the page's title. */
export interface TabPageChrome {
  AppBar: ComponentType<{ title: string }>;
}

/** The chrome, handed by the tabs' frame to the pages inside it (null outside the tabs). */
export const TabChromeContext = createContext<TabPageChrome | null>(null);
