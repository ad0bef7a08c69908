import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

// The start-up sequence and the app frame are not built yet: this entry point only shows that the
// build, the deployment values and the simulator's static serving work together.
function AppShell() {
  return (
    <main style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>ZaredOvove Drive</h1>
      <p>Placeholder: the start-up sequence and the screens are still to be built.</p>
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}
