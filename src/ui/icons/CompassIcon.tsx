// The compass: a disc with a slanted needle cut out of it and a small dot at its centre.
// Drawn in a 24 by 24 box at the requested size.
import { createIcon, type IconProps } from './createIcon';

const CompassDrawing = createIcon(
  'CompassIcon',
  'M12 1a11 11 0 1 0 0 22 11 11 0 1 0 0-22zM17.6 6.4 13.9 13.9 6.4 17.6 10.1 10.1zM12 10.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 1 0 0-2.4z',
);

export type CompassIconProps = Pick<IconProps, 'width' | 'height' | 'className'>;

export const CompassIcon = ({ width = 24, height = 24, className }: CompassIconProps) => (
  <CompassDrawing width={width} height={height} className={className} />
);
