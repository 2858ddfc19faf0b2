// The missions icon of the quick menu: a flag on a peak.
import { forwardRef, type SVGProps } from 'react';

/**
 * The accessible name needs both title and titleId: the id goes on the title element and
 * aria-labelledby points to it. An id without a title is ignored.
 */
export interface MissionsIconProps extends SVGProps<SVGSVGElement> {
  title?: string;
  titleId?: string;
}

/**
 * The other properties are spread after the defaults, so a caller's fill, viewBox or
 * aria-labelledby wins.
 */
export const MissionsIcon = forwardRef<SVGSVGElement, MissionsIconProps>(function MissionsIcon(
  { title, titleId, width = 22, height = 22, ...rest },
  ref,
) {
  return (
    <svg
      ref={ref}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 22 22"
      width={width}
      height={height}
      fill="none"
      aria-labelledby={title ? titleId : undefined}
      {...rest}
    >
      {title ? <title id={titleId}>{title}</title> : null}
      <path d="M1.5 20.5L8.5 8.5l3.2 5.2 2.3-3.4 6.5 10.2z" fill="#232323" />
      <path d="M11 2v7.5" stroke="#232323" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M11.6 2.2h6.4l-1.8 2.3 1.8 2.3h-6.4z" fill="#232323" />
    </svg>
  );
});
