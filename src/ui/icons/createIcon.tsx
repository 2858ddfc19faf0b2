// Builds the small single-colour icons of the round buttons. Every icon is drawn only with
// filled paths (no strokes), so a button can recolour it by setting the fill of its paths.
import { forwardRef, type SVGProps } from 'react';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  width?: number | string;
  height?: number | string;
  className?: string;
}

export const ICON_COLOR = '#232323';

/** An icon component drawing the given path data (even-odd filled) in a 24 by 24 box. */
export const createIcon = (displayName: string, d: string, viewBox = '0 0 24 24') => {
  const Icon = forwardRef<SVGSVGElement, IconProps>(function Icon({ width = 24, height = 24, ...rest }, ref) {
    return (
      <svg
        ref={ref}
        xmlns="http://www.w3.org/2000/svg"
        viewBox={viewBox}
        width={width}
        height={height}
        fill="none"
        aria-hidden="true"
        focusable="false"
        data-icon={displayName}
        {...rest}
      >
        <path d={d} fill={ICON_COLOR} fillRule="evenodd" clipRule="evenodd" />
      </svg>
    );
  });
  Icon.displayName = displayName;
  return Icon;
};
