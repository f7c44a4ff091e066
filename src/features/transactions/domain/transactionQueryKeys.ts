/** The history's keys in the query cache: every list of the member's transactions lies under `all`. */
export const transactionQueryKeys = {
  all: ['transactions'] as const,
  latest: (limit: number) => ['transactions', 'latest', limit] as const,
  history: ['transactions', 'history'] as const,
  detail: (id: string) => ['transactions', 'detail', id] as const,
};
