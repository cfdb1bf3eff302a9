/*
 * Runs the shared backend contract against the embedded backend held in memory.
 */
import { describeBackendContract } from "../contract/backendContract.ts";
import { embeddedInMemory } from "../contract/embeddedFixture.ts";

describeBackendContract("embedded backend in memory", embeddedInMemory);
