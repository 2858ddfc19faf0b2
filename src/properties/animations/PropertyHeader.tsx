// The coloured strip at the top of the property card: the address and the city, on the colour
// of the property's status (the player's own colour for an own property).
import { memo } from 'react';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import { getLocationName } from '../../core/utils/text';
import { AutoFitText } from '../../ui/widgets';
import type { Property } from '../propertyServiceTypes';
import styles from './PropertyHeader.module.css';

export interface PropertyHeaderProps {
  prop: Pick<Property, 'full_address' | 'status' | 'isMine'> & Partial<Property>;
}

const DARK_TEXT_STATUSES: readonly string[] = [
  PropertyStatus.LOCKED,
  PropertyStatus.UNLOCKED,
  PropertyStatus.OWNED_BY_KORVALE,
];
const FIT_BOX_STYLE = { width: '100%', height: 26, whiteSpace: 'nowrap' } as const;
export const HEADER_DARK_TEXT = '#232323';
export const HEADER_LIGHT_TEXT = '#ffffff';

export const PropertyHeader = ({ prop }: PropertyHeaderProps) => {
  const background = getPropertyStatusColor(prop.isMine ? PropertyStatus.MY : prop.status);
  const color = DARK_TEXT_STATUSES.includes(prop.status) ? HEADER_DARK_TEXT : HEADER_LIGHT_TEXT;
  return (
    <div className={styles.header} style={{ background, color }} data-testid="property-header">
      <div className={styles.address}>
        <AutoFitText minSize={10} maxSize={20} style={FIT_BOX_STYLE}>
          {prop.full_address}
        </AutoFitText>
      </div>
      <div className={styles.location}>{getLocationName(prop)}</div>
    </div>
  );
};

/** The card's title bar: the header, redrawn only when the property record itself changes. */
export const PropertyTitleBar = memo(PropertyHeader, (prev, next) => prev.prop === next.prop);
