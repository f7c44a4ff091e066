import type { Route } from '../http/route';
import { authRoutes } from './auth';
import { directoryRoutes } from './directory';
import { profileRoutes } from './profile';
import { settlementRoutes } from './settlement';

/** The whole route table. Add a feature's routes here; start-up checks every definition. */
export const routes: readonly Route[] = [...authRoutes, ...profileRoutes, ...directoryRoutes, ...settlementRoutes];
