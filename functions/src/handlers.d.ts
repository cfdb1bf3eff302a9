/** The handler tables of backend/functions, gathered by the build (build.mjs). */
declare module "lootmere:handlers" {
  import type { HandlerTable } from "../../backend/functionsRegistry";

  const tables: readonly HandlerTable[];
  export default tables;
}
