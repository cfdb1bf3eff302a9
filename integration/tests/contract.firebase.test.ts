import { describeBackendContract } from "../contract/backendContract.ts";
import { firebaseOnLocalServers } from "../contract/firebaseFixture.ts";

describeBackendContract("Firebase on local servers", firebaseOnLocalServers);
