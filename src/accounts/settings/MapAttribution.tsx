// "Powered by" with the map data's two sources, each opening its about page.
import clsx from 'clsx';
import type { MouseEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { MAPBOX_ABOUT_URL, OPEN_STREET_MAP_ABOUT_URL, openOutsideAddress } from './settingsLinks';
import styles from './MapAttribution.module.css';

/**
 * `color` reaches the words through the wrapper's inline style, while `fillColor` is handed to the
 * two logos, so a caller who recolours the block has to set both.
 */
export interface MapAttributionProps {
  color?: string;
  fillColor?: string;
  className?: string;
}

/**
 * The one `fill` value paints both the ring's stroke and the solid shape; the drawing is hidden
 * from assistive technology because the button spells out the name beside it.
 */
const MapboxLogo = ({ fill }: { fill: string }) => (
  <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
    <circle cx="7" cy="7" r="6" fill="none" stroke={fill} strokeWidth="1.5" />
    <path d="M4 9.5 7 4l3 5.5z" fill={fill} />
  </svg>
);

const OsmLogo = ({ fill }: { fill: string }) => (
  <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
    <rect x="1" y="1" width="12" height="12" rx="3" fill="none" stroke={fill} strokeWidth="1.5" />
    <path d="M3 10 6 5l2 3 1.5-2L11 10z" fill={fill} />
  </svg>
);

export const MapAttribution = ({ color = '#8e8e93', fillColor = '#8e8e93', className }: MapAttributionProps) => {
  const { t } = useTranslation();
  // Curried: `open(MAPBOX_ABOUT_URL)` runs during render and merely returns the click handler, so
  // the address is opened on the click, after the event's default action is cancelled.
  const open = (address: string) => (event: MouseEvent) => {
    event.preventDefault();
    openOutsideAddress(address);
  };
  return (
    <div className={clsx(styles.attribution, className)} style={{ color }}>
      <span>{t('components.poweredBy')}:</span>
      <button type="button" className={styles.button} onClick={open(MAPBOX_ABOUT_URL)}>
        <MapboxLogo fill={fillColor} />
        Mapbox
      </button>
      <button type="button" className={styles.button} onClick={open(OPEN_STREET_MAP_ABOUT_URL)}>
        <OsmLogo fill={fillColor} />
        OpenStreetMap
      </button>
    </div>
  );
};
