import type { ReactNode } from "react";

export interface KeepAliveWrapperProps {
  children: ReactNode;
}

/**
 * Keeps a tab page's state while it is scrolled away. Our tab views keep their pages mounted, so the
 * wrapper only marks the intent and renders its child unchanged.
 */
export function KeepAliveWrapper({ children }: KeepAliveWrapperProps) {
  return <>{children}</>;
}
