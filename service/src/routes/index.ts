import type { Route } from '../http/route';
import { accountRoutes } from './accounts';
import { adminRoutes } from './admin';
import { authRoutes } from './auth';
import { directoryRoutes } from './directory';
import { loanRoutes } from './loans';
import { moneyRequestRoutes } from './moneyRequests';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { settlementRoutes } from './settlement';
import { transactionRoutes } from './transactions';

/** The whole route table. Add a feature's routes here; start-up checks every definition. */
export const routes: readonly Route[] = [
  ...authRoutes,
  ...profileRoutes,
  ...directoryRoutes,
  ...settlementRoutes,
  ...moneyRequestRoutes,
  ...accountRoutes,
  ...loanRoutes,
  ...transactionRoutes,
  ...notificationRoutes,
  ...adminRoutes,
];
