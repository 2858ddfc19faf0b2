// Icons of the asset card's status labels that the shared icon set does not have.
import { useId } from 'react';
import { createIcon } from '../icons/createIcon';

export interface GradientIconProps {
  width?: number;
  height?: number;
  className?: string;
}

const GREEN_START = '#47CC00';
const GREEN_END = '#21A808';

const useGradient = () => `asset-card-green-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

/** An icon of one path filled with the green gradient, at its own default size. */
const createGradientIcon = (name: string, defaultWidth: number, defaultHeight: number, path: string) => {
  const Icon = ({ width = defaultWidth, height = defaultHeight, className }: GradientIconProps) => {
    const gradient = useGradient();
    return (
      <svg
        viewBox={`0 0 ${defaultWidth} ${defaultHeight}`}
        width={width}
        height={height}
        className={className}
        aria-hidden="true"
        data-icon={name}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={GREEN_START} />
            <stop offset="1" stopColor={GREEN_END} />
          </linearGradient>
        </defs>
        <path d={path} fill={`url(#${gradient})`} />
      </svg>
    );
  };
  Icon.displayName = name;
  return Icon;
};

/** A flame in the green gradient: the asset can be exchanged by burning it. */
export const BurnIcon = createGradientIcon(
  'BurnIcon',
  23,
  15,
  'M11.5 0c.6 2.6 3.9 4.2 3.9 7.9 0 1.2-.4 2.1-1 2.8.2-1.6-.6-2.9-1.9-3.8.1 1.7-.9 2.7-1.9 3.3-.9-.8-1.3-1.8-1.1-3.1-1.9 1.1-3 2.7-3 4.5C6.5 14 8.7 15 11.5 15s5-1.1 5-3.7c0-1.5-.6-2.7-1.2-3.6 2.1.8 3.2 2.6 3.2 4.2 0 .6-.1 1.1-.3 1.6C20 12.5 21 10.9 21 9c0-4.4-4.6-5.6-9.5-9z',
);

/** A gift in the green gradient: the asset can be exchanged. */
export const ExchangeIcon = createGradientIcon(
  'ExchangeIcon',
  15,
  14,
  'M1 5h13v3H1zM2 8.5h4.8V14H3a1 1 0 0 1-1-1zM8.2 8.5H13V13a1 1 0 0 1-1 1H8.2zM6.8 5h1.4v9H6.8zM7.5 4.6C6.4 2.4 4.9 1.3 3.9 1.8c-1 .5-.5 2.2 3.6 2.8zm0 0c1.1-2.2 2.6-3.3 3.6-2.8 1 .5.5 2.2-3.6 2.8z',
);

/** A tow hook: the item is held on the impound ground. */
export const ImpoundIcon = createIcon(
  'ImpoundIcon',
  'M11 2h2v9.2a4 4 0 1 1-5.9 3.5h2a2 2 0 1 0 3.9-.7V4h-2zM5 20h14v2H5z',
);
