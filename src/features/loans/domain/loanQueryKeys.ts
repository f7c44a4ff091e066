/** The loans' keys in the query cache: every read of the member's loans lies under `all`. */
export const loanQueryKeys = {
  all: ['loans'] as const,
  list: () => ['loans', 'list'] as const,
  detail: (id: string) => ['loans', 'detail', id] as const,
};
