/*
 * Answers the server's current clock reading as a timestamp.
 */
import type { HandlerTable } from "../functionsRegistry";

/** The server clock. */
export const handlers: HandlerTable = {
  gt: (ctx) => ({ timestamp: ctx.clock.now() }),
};
