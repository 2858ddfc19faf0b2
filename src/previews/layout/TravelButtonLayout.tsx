// A round button with its caption under it, as the item previews lay out their map and travel
// buttons, and the locate button drawn that way.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { IconButton } from '../../ui/buttons/IconButton';
import styles from './preview.module.css';

export const TravelButtonLayout = ({ className, children }: { className?: string; children?: ReactNode }) => (
  <div className={clsx(styles.travelButtonLayout, className)}>{children}</div>
);

export const TravelButtonLabel = ({ children }: { children?: ReactNode }) => (
  <span className={styles.travelButtonLabel}>{children}</span>
);

export const LocateButton = ({ onLocate, btnText }: { onLocate: () => void; btnText?: string }) => (
  <TravelButtonLayout>
    <IconButton buttonType="realWorldDarkButton" size={32} iconWidth={15} iconHeight={18} onClick={onLocate} />
    <TravelButtonLabel>{btnText ?? 'Locate'}</TravelButtonLabel>
  </TravelButtonLayout>
);
