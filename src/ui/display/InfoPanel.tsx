// A centred block for short notices (not enough teleports, out of range, errors); its content
// is styled through the classes listed in InfoPanel.module.css.
import clsx from 'clsx';
import type { HTMLAttributes, ReactNode } from 'react';
import { ExplorerAvatar } from '../avatar/ExplorerAvatar';
import styles from './InfoPanel.module.css';

export type InfoPanelProps = HTMLAttributes<HTMLDivElement>;

/**
 * The caller's class is taken out of the rest before the spread, so it joins the panel class
 * instead of replacing it. Children, handlers and inline styles pass through the spread to the
 * div.
 */
export const InfoPanel = ({ className, ...rest }: InfoPanelProps) => (
  <div className={clsx(styles.panel, className)} {...rest} />
);

export interface ExplorerInfo {
  explorerColor?: string;
  explorerImage?: string;
  costumeImage?: string;
  explorerBG?: string;
}

export interface ExplorerInfoPanelProps {
  explorerInfo: ExplorerInfo;
  header?: ReactNode;
  secondaryText?: ReactNode;
  extraSecondaryText?: ReactNode;
}

/**
 * The header and info wrappers are drawn even when their content is missing. The extra text gets
 * no wrapper, so the caller passes an element of its own if it needs one.
 */
export const ExplorerInfoPanel = ({
  explorerInfo,
  header,
  secondaryText,
  extraSecondaryText,
}: ExplorerInfoPanelProps) => (
  <InfoPanel>
    <ExplorerAvatar
      explorerColor={explorerInfo.explorerColor}
      explorerImage={explorerInfo.explorerImage}
      costumeImage={explorerInfo.costumeImage}
      explorerBG={explorerInfo.explorerBG}
      zIndex={0}
    />
    <h2 className="header">{header}</h2>
    <div className="info">{secondaryText}</div>
    {extraSecondaryText}
  </InfoPanel>
);
