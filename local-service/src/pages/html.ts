// Small helpers for the service's hand-written pages.

export function escapeHtml(text: string): string {
  // The ampersand has to go first. Done last, it would escape the entities made by the other
  // steps, turning "<" into "&amp;lt;" instead of "&lt;".
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** JSON that is safe inside a <script> element ("<" can never close it). */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; padding: 16px; background: #000; color: #fff; font: 15px/1.45 system-ui, sans-serif; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 18px 0 8px; }
  a { color: #ff00b2; }
  .card { background: #222; border-radius: 12px; padding: 12px 14px; margin: 10px 0; }
  .muted { color: #959595; }
  button { font: inherit; color: #fff; background: linear-gradient(90deg, #ff00b2, #ac00ff); border: 0;
    border-radius: 18px; padding: 8px 16px; margin: 4px 6px 4px 0; }
  button.plain { background: #333; }
  button:disabled { opacity: 0.45; }
  code, output { font-family: ui-monospace, monospace; font-size: 12px; word-break: break-all; }
`;

export interface PageSpec {
  title: string;
  /**
   * Inserted as markup without escaping, so the caller must run each piece of outside text through
   * `escapeHtml` first.
   */
  body: string;
  /** Script addresses loaded before the inline script. */
  scripts?: string[];
  /**
   * Also inserted unescaped; values put into it should pass through `jsonForScript`.
   */
  inlineScript?: string;
}

export function htmlPage(spec: PageSpec): string {
  // These tags carry no `async` or `defer`, so the browser runs them in order and before the
  // inline script, which can rely on the globals they define.
  const scripts = (spec.scripts ?? []).map((src) => `<script src="${escapeHtml(src)}"></script>`).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(spec.title)}</title>
<style>${STYLE}</style>
</head>
<body>
${spec.body}
${scripts}
${spec.inlineScript ? `<script>${spec.inlineScript}</script>` : ""}
</body>
</html>
`;
}
