import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

/**
 * The store's query cache once the pages have built it (`queryClientOf`), else null. Start-up code
 * reads it here, so that the query library stays out of start-up: the welcome page queries nothing.
 */
export const builtQueryClient = atom<QueryClient | null>(null);
