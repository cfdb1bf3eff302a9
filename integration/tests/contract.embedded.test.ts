import { test } from "vitest";

// The embedded backend runs the same contract once its fixture exists:
//   describeBackendContract("embedded", embeddedBackend);
// where `embeddedBackend` builds the embedded adapter of src/platform/backend/ in-process and maps
// seed/handle/hang/disable onto the embedded backend's own controls.
test.todo("backend contract: embedded backend (wire up when the backend port is merged)");
