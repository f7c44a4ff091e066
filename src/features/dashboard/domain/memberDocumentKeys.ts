/**
 * The member document ("/customer/me": profile, accounts, identity status) in the query cache.
 * A money request refreshes it once it is filed. Plain data, so that start-up code can read the
 * cache without loading the query library.
 */
export const memberDocumentKeys = {
  all: ['member', 'document'] as const,
};
