import { useId } from 'react';

/**
 * An id for a gradient or clip that this drawn element alone uses. Ids live in one space for the
 * whole web page, and a fixed id drawn twice (a second copy of a page on the stack, two cards)
 * makes every copy point at the first, which may be hidden and then paints nothing.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
