/** The notifications' keys in the query cache: the list page and the home page's bell read `latest`. */
export const notificationQueryKeys = {
  all: ['notifications'] as const,
  latest: ['notifications', 'latest'] as const,
};
