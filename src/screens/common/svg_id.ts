import { useId } from 'react';

/**
 * An id for an SVG definition (a gradient), unique in the document. On the web every drawing's
 * definitions share one document: with a fixed id a drawing may paint with another's, and with
 * none at all when that one lies in a hidden page.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
