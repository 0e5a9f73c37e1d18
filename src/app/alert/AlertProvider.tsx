import { type ReactNode } from 'react';

// Placeholder until the alert layer lands: draws its content only.
export function AlertProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
