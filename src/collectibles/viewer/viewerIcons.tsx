// The small line and status icons of the item screens: the chevron in a circle, the help badge,
// the cells' spinner, the clocks, the sold mark, the hourglass and the running sand clock.
import type { SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement> & { title?: string };

/** Decorative unless it has a title, which names it for assistive technology. */
const labelling = (title?: string) =>
  title ? { role: 'img' as const, 'aria-label': title } : { 'aria-hidden': true as const, focusable: false };

/** A 24 px circle with a right-pointing chevron, in the current text colour. */
export const ChevronCircleIcon = ({ title, width = 24, height = 24, ...rest }: IconProps) => (
  <svg viewBox="0 0 24 24" width={width} height={height} fill="none" {...labelling(title)} {...rest}>
    <circle cx="12" cy="12" r="10.5" stroke="currentColor" strokeWidth="1.5" />
    <path d="M10 7.5 14.5 12 10 16.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
  </svg>
);

/** An 18 px dark disc with an inner shadow and a white question mark. */
export const HelpBadgeIcon = ({ title, width = 18, height = 18, ...rest }: IconProps) => (
  <svg viewBox="0 0 18 18" width={width} height={height} {...labelling(title)} {...rest}>
    <defs>
      <radialGradient id="help-badge-shade" cx="50%" cy="40%" r="60%">
        <stop offset="70%" stopColor="#2b2b2b" />
        <stop offset="100%" stopColor="#0b0b0b" />
      </radialGradient>
    </defs>
    <circle cx="9" cy="9" r="9" fill="url(#help-badge-shade)" />
    <path
      d="M6.6 6.9a2.4 2.4 0 1 1 3.5 2.1c-.7.4-1.1.8-1.1 1.6v.4"
      fill="none"
      stroke="#fff"
      strokeWidth="1.6"
      strokeLinecap="round"
    />
    <circle cx="9" cy="13.3" r="1" fill="#fff" />
  </svg>
);

/** The turning spinner of the table cells. */
export const CellSpinnerIcon = ({ width = 18, height = 18, ...rest }: IconProps) => (
  <svg viewBox="0 0 24 24" width={width} height={height} aria-hidden="true" data-icon="CellSpinnerIcon" {...rest}>
    <circle cx="12" cy="12" r="9" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
    <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round">
      <animateTransform
        attributeName="transform"
        type="rotate"
        from="0 12 12"
        to="360 12 12"
        dur="0.9s"
        repeatCount="indefinite"
      />
    </path>
  </svg>
);

export const ClockIcon = ({ width = 14, height = 14, ...rest }: IconProps) => (
  <svg viewBox="0 0 24 24" width={width} height={height} aria-hidden="true" data-icon="ClockIcon" {...rest}>
    <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M12 6.5V12l3.5 2.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** The grey mark of a sold item. */
export const SoldIcon = ({ width = 16, height = 16, ...rest }: IconProps) => (
  <svg viewBox="0 0 24 24" width={width} height={height} aria-hidden="true" data-icon="SoldIcon" {...rest}>
    <circle cx="12" cy="12" r="10" fill="#6f6f6f" />
    <path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="#1b1b1b" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/** A sand clock whose sand runs: a purchase under way. */
export const RunningSandClockIcon = ({ width = 13, height = 18, ...rest }: IconProps) => (
  <svg viewBox="0 0 13 18" width={width} height={height} aria-hidden="true" data-icon="RunningSandClockIcon" {...rest}>
    <path
      d="M1 1h11M1 17h11M2.5 1c0 4 4 5 4 8s-4 4-4 8M10.5 1c0 4-4 5-4 8s4 4 4 8"
      fill="none"
      stroke="#bdbdbd"
      strokeWidth="1.4"
    />
    <path d="M4 4h5L6.5 8z" fill="#bdbdbd">
      <animate attributeName="opacity" values="1;0.2;1" dur="1.6s" repeatCount="indefinite" />
    </path>
    <path d="M4.5 16h4L6.5 12z" fill="#bdbdbd">
      <animate attributeName="opacity" values="0.2;1;0.2" dur="1.6s" repeatCount="indefinite" />
    </path>
  </svg>
);

/** The chevron of the details table's pin. */
export const PinChevronIcon = ({ width = 12, height = 8, ...rest }: IconProps) => (
  <svg viewBox="0 0 12 8" width={width} height={height} aria-hidden="true" {...rest}>
    <path d="M1 6.5 6 1.5l5 5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
  </svg>
);

/** The downward arrow of the details table's scroll button. */
export const ScrollDownArrowIcon = ({ width = 12, height = 12, ...rest }: IconProps) => (
  <svg viewBox="0 0 24 24" width={width} height={height} aria-hidden="true" {...rest}>
    <path d="M12 21l-7-7 1.8-1.8 3.9 3.9V3h2.6v13.1l3.9-3.9L19 14z" fill="#fff" />
  </svg>
);
