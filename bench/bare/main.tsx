import { createRoot } from "react-dom/client";

// The same stack rendering one element: the yardstick the game's start-up is measured against.
createRoot(document.getElementById("root")!).render(<div data-testid="bare">ready</div>);
