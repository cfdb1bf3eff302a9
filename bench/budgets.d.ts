export declare const budgets: {
  readonly firstScreenGzipBytes: number;
};
