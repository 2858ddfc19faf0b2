// The header picture of the missions modals, with an optional title ribbon over its shaded foot.
import type { ReactNode } from 'react';
import { getDropShadowOutline } from '../../../core/utils/colors';
import styles from './Missions.module.css';

export interface MissionsLogoProps {
  img: string;
  title?: ReactNode;
  /** Drawn over the picture's top right corner (the help button). */
  children?: ReactNode;
}

const OUTLINE = getDropShadowOutline(1);

export const MissionsLogo = ({ img, title, children }: MissionsLogoProps) => {
  const titled = title !== undefined && title !== null && title !== '';
  return (
    <div className={styles.logo} data-testid="missions-logo">
      <img className={styles.logoImage} src={img} alt="korvale missions" />
      {titled && (
        <>
          <div className={styles.logoShade} />
          <div className={styles.logoTitle} style={{ textShadow: OUTLINE }}>
            {title}
          </div>
        </>
      )}
      {children}
    </div>
  );
};
