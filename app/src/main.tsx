import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./global.css";

function App() {
  return (
    <main style={{ padding: "calc(24 * var(--w))" }}>
      <h1 style={{ fontSize: "calc(28 * var(--sp))", fontWeight: 700 }}>Velmora</h1>
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
