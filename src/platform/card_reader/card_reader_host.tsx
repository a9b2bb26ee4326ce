import type { ReactNode } from 'react';

/** Browsers have no card-reader SDK to host. */
export function CardReaderHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
