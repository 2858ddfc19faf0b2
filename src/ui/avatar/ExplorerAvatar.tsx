// A player's explorer: the avatar picture with its costume and background, the ring of
// completed-collection chips, extra badges, an edit button and one status badge. The component
// sets classes and three style variables; ExplorerAvatar.css draws the rest.
import clsx from 'clsx';
import type { CSSProperties } from 'react';
import { JAIL_COLOR, LVL_UPED_WITHOUT_CEREMONY, LVL_UPING } from '../../core/constants';
import { cssUrl } from '../../core/utils/text';
import { IconButton } from '../buttons/IconButton';
import { CompletedCollectionsRing, type CollectionChipRecord } from './CollectionChips';
import { LevelBadge } from './LevelBadge';
import './ExplorerAvatar.css';

/** The size the avatar is laid out at; other sizes are drawn by scaling. */
export const AVATAR_BASE_SIZE = 148;
/**
 * Used when the status prop is left out, so that a player with a non-zero level still gets a level
 * badge; an explicit null is not replaced by it.
 */
export const DEFAULT_LEVEL_STATUS = 'CANT_LVL_UP';
export const JAIL_BADGE_PICTURE = '/images/avatar/jail-badge.svg';

export interface ExplorerAvatarProps {
  explorerImage?: string;
  costumeImage?: string;
  explorerColor?: string;
  explorerBG?: string;
  /**
   * Changes only the scale transform; the layout stays at 148 px, and so does the space the
   * element takes up in the page.
   */
  pixelSize?: number;
  level?: number;
  /** The level-up state; null or "" shows no status badge at all. */
  status?: string | null;
  isInJail?: boolean;
  completedCollections?: readonly CollectionChipRecord[];
  /**
   * The index in this array picks the class badge-position0, badge-position1 and so on, so
   * reordering the pictures moves them.
   */
  extraBadges?: readonly string[];
  badgeScale?: string;
  isMine?: boolean;
  /**
   * Passing a handler is what makes the edit button appear; it is called without the click event.
   */
  onToggleEditAvatar?: () => void;
  responsive?: boolean;
  /**
   * Left out it becomes -1, while null becomes auto.
   */
  zIndex?: number | null;
  className?: string;
  id?: string;
}

/** Scale of the 148 px layout for a drawn size, to two decimals. */
export const avatarScale = (pixelSize: number): number => Math.round((pixelSize / AVATAR_BASE_SIZE) * 100) / 100;

/**
 * These states suppress the level badge only; a jailed player in one of them still gets the jail
 * badge.
 */
const NO_LEVEL_BADGE_STATUSES: readonly string[] = [LVL_UPING, LVL_UPED_WITHOUT_CEREMONY];

export type StatusBadgeKind = 'jail' | 'level' | null;

/**
 * The order of the checks sets the priority: an empty status hides everything, then jail wins over
 * level, and level 0 never shows a badge. Level 2 with the default status gives level; the same
 * player in jail gives jail.
 */
export const getStatusBadge = (
  status: string | null | undefined,
  isInJail: boolean,
  level: number,
): StatusBadgeKind => {
  if (status === null || status === undefined || status === '') return null;
  if (isInJail) return 'jail';
  if (level !== 0 && !NO_LEVEL_BADGE_STATUSES.includes(status)) return 'level';
  return null;
};

/**
 * One shared frozen array, so a prop that is left out keeps the same identity on every render; its
 * never element type lets it stand in for both list props.
 */
const EMPTY: readonly never[] = Object.freeze([]);

export const ExplorerAvatar = ({
  explorerImage,
  costumeImage,
  explorerColor,
  explorerBG,
  pixelSize = AVATAR_BASE_SIZE,
  level = 0,
  status = DEFAULT_LEVEL_STATUS,
  isInJail = false,
  completedCollections = EMPTY,
  extraBadges = EMPTY,
  badgeScale = '',
  isMine = false,
  onToggleEditAvatar,
  responsive = false,
  zIndex = -1,
  className = '',
  id = '',
}: ExplorerAvatarProps) => {
  // The cast is needed because CSSProperties does not know custom properties. An empty or
  // undefined value leaves its variable unset on the element, so jail removes the background
  // simply by giving an empty string.
  const style = {
    zIndex: zIndex === null ? 'auto' : zIndex,
    transform: `scale(${avatarScale(pixelSize)})`,
    '--explorer-color': isInJail ? JAIL_COLOR : explorerColor,
    '--badge-scale': badgeScale,
    '--bg-image': !isInJail && explorerBG ? cssUrl(explorerBG) : '',
  } as CSSProperties;
  const badge = getStatusBadge(status, isInJail, level);

  // Empty strings for id and the explorer picture are turned into undefined, which makes React
  // omit the attribute rather than write an empty one. The costume comes after the explorer
  // picture in the markup, and the ring is rendered even when it has no entries.
  return (
    <div className={clsx(className, 'Explorer', responsive && 'responsive')} id={id || undefined} style={style}>
      <div className={isMine ? 'image-container my' : 'image-container'}>
        <img className="explorer-image" src={explorerImage || undefined} alt="explorer" />
        {costumeImage && <img className="costume-image" src={costumeImage} alt="costumeImage" />}
        {onToggleEditAvatar && (
          <IconButton
            size={45}
            buttonType="editButton"
            className="edit-button grouped-collection position-top-left"
            onClick={() => onToggleEditAvatar()}
          />
        )}
        <CompletedCollectionsRing completedCollections={completedCollections} />
        {extraBadges.map((badgeImage, position) => (
          <img
            key={`${badgeImage}-${position}`}
            src={badgeImage}
            alt="badge"
            width={40}
            height={40}
            className={`badge-icon badge-position${position}`}
          />
        ))}
        {badge === 'jail' && (
          <div className="grouped-collection position-right-bottom jail" data-testid="status-badge">
            <img src={JAIL_BADGE_PICTURE} alt="" />
          </div>
        )}
        {badge === 'level' && (
          <div className="grouped-collection position-right-bottom" data-testid="status-badge" data-level={level}>
            <LevelBadge level={level} className="explorer-level-badge" />
          </div>
        )}
      </div>
    </div>
  );
};
