import { type ReactElement } from 'react';

import { ScreenBoundary } from '@/components/ScreenBoundary';

/** A navigator's `screenLayout`: every screen draws inside its own `ScreenBoundary`. */
export function screenInBoundary({ children }: { children: ReactElement }): ReactElement {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
