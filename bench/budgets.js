/** Budgets that do not depend on the machine; the normal test suite checks them too. */
export const budgets = {
  /** JavaScript and CSS the first screen loads, gzip bytes. */
  firstScreenGzipBytes: 170_000,
};
