// Styled containers that several feature screens lay their content out in. Class names in
// quotes inside the containers ("property", "avatar", "main-bar", …) are put on the elements
// by the screens that use them.
import clsx from 'clsx';
import type { HTMLAttributes, Ref } from 'react';
import styles from './featureContainers.module.css';

type Box = HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> };

const container = (className: string, displayName: string) => {
  const Container = ({ className: own, ...rest }: Box) => <div className={clsx(className, own)} {...rest} />;
  Container.displayName = displayName;
  return Container;
};

export const DashboardPropertiesContainer = container(styles.dashboardProperties, 'DashboardPropertiesContainer');
export const DashboardListHead = container(styles.fullWidth, 'DashboardListHead');
export const DashboardEmptyNote = container(styles.dashboardEmpty, 'DashboardEmptyNote');
export const TerminalEmptyNote = container(styles.terminalEmpty, 'TerminalEmptyNote');
export const TerminalPropRow = container(styles.terminalRow, 'TerminalPropRow');
export const TerminalPropButtonCell = container(styles.terminalButtonCell, 'TerminalPropButtonCell');
export const StreetViewPanoramaBox = container(styles.panorama, 'StreetViewPanoramaBox');
export const StreetViewMessage = container(styles.streetViewMessage, 'StreetViewMessage');
export const ContributorAvatarsStrip = container(styles.contributors, 'ContributorAvatarsStrip');
export const TeleportResultRow = container(styles.teleportRow, 'TeleportResultRow');
export const TeleportResultText = container(styles.teleportText, 'TeleportResultText');
export const TeleportResultAddress = container(styles.teleportAddress, 'TeleportResultAddress');
export const TeleportResultLine = container(styles.teleportLine, 'TeleportResultLine');
export const TeleportMessageBox = container(styles.teleportMessage, 'TeleportMessageBox');
export const TeleportChooserFrame = container('', 'TeleportChooserFrame');
export const OwnPropertiesPane = container(styles.ownProperties, 'OwnPropertiesPane');
export const PropertySearchPane = container(styles.search, 'PropertySearchPane');
export const SendMenu = container(styles.sendMenu, 'SendMenu');
export const ExplorerAvatarBox = container(styles.explorerAvatar, 'ExplorerAvatarBox');

export interface ConstructionProgressTrackProps extends Box {
  /** Width in pixels; the full width of the container when not given. */
  width?: number;
}

/** The track of a construction's progress; its filled part is the "main-bar" child ("animating" while it runs). */
export const ConstructionProgressTrack = ({ width, className, style, ...rest }: ConstructionProgressTrackProps) => (
  <div
    className={clsx(styles.track, className)}
    style={{ ...style, ...(width !== undefined ? { width: `${width}px` } : null) }}
    {...rest}
  />
);
