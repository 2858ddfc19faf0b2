// A sand-glass mark in the current text colour.
import type { SVGProps } from 'react';

/**
 * The default size matches the viewBox one to one. The remaining props are spread last, so a
 * caller can replace the attributes before them, for example aria-hidden when the icon needs a
 * name.
 */
export const SandglassIcon = ({ width = 12, height = 16, ...rest }: SVGProps<SVGSVGElement>) => (
  <svg viewBox="0 0 12 16" width={width} height={height} aria-hidden="true" data-icon="SandglassIcon" {...rest}>
    <path
      d="M1 1h10M1 15h10M2 1c0 3.5 4 4.5 4 7s-4 3.5-4 7M10 1c0 3.5-4 4.5-4 7s4 3.5 4 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
    />
    <path d="M4 13.6c.6-1.3 1.4-1.8 2-1.8s1.4.5 2 1.8z" fill="currentColor" />
  </svg>
);
