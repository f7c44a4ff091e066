/** The home page's keys in the query cache; a money request refreshes them once it is filed. */
export const dashboardQueryKeys = {
  all: ['dashboard'] as const,
};
