import { Routes } from './routes';

export type ShellTabIndex = 0 | 1 | 2;

/** The tab shell's destinations, in the order of the bar. */
export const SHELL_TABS = [
  { label: 'Home', path: Routes.home },
  { label: 'History', path: Routes.transactions },
  { label: 'Profile', path: Routes.profile },
] as const;

/** From the location's full text: the transfer form at "/transfer" counts as Home. */
export function selectedTabIndex(location: string): ShellTabIndex {
  if (location.startsWith(Routes.transactions)) return 1;
  if (location.startsWith(Routes.profile)) return 2;
  return 0;
}
