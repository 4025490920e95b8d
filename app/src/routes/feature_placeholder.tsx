import type { ReactNode } from "react";

/**
 * The body of a page whose feature is still to come: its title and the query parameters it was opened
 * with, so that every location can be reached and checked.
 */
export function FeaturePlaceholder({
  title,
  params,
  children,
}: {
  title: string;
  params?: Readonly<Record<string, string>> | null;
  children?: ReactNode;
}) {
  const entries = Object.entries(params ?? {});
  return (
    <section
      data-testid="feature-placeholder"
      style={{ padding: "calc(16 * var(--w))", color: "#FFFFFF", height: "100%", overflowY: "auto" }}
    >
      <h2 style={{ margin: 0, fontSize: "calc(20 * var(--sp))", fontWeight: 700 }}>{title}</h2>
      {entries.length > 0 ? (
        <dl data-testid="page-params" style={{ margin: "calc(12 * var(--h)) 0 0", fontSize: "calc(13 * var(--sp))" }}>
          {entries.map(([key, value]) => (
            <div key={key} style={{ display: "flex", gap: "calc(8 * var(--w))", wordBreak: "break-all" }}>
              <dt style={{ color: "#959595" }}>{key}</dt>
              <dd style={{ margin: 0 }}>{value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {children}
    </section>
  );
}
