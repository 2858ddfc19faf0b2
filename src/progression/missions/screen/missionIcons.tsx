// The small icons of the mission rows: the rewards by type, several rewards, the identity
// requirement and the history states. 14 px, grey unless a colour is given.
import type { ReactNode } from 'react';
import { MissionRewardType } from '../missionTypes';

/**
 * Applied when an icon is rendered without a colour, as RewardLine and MissionDetailsLines do.
 */
const GREY = '#999';
export const DARK = '#232323';

interface IconProps {
  color?: string;
  size?: number;
}

/**
 * Builds an icon component from a drawing function that receives the resolved colour. Drawings use
 * a fixed 14 by 14 grid, so size scales them without touching any path. The svg is hidden from
 * assistive technology, which means that the text beside an icon has to carry its meaning.
 */
const icon = (name: string, draw: (color: string) => ReactNode) => {
  const Icon = ({ color = GREY, size = 14 }: IconProps) => (
    <svg viewBox="0 0 14 14" width={size} height={size} aria-hidden="true" focusable="false" data-icon={name}>
      {draw(color)}
    </svg>
  );
  // Each component made here is a const called Icon, so without this they would all look alike in
  // React's developer tools. The same name is put on data-icon for finding it in the page.
  Icon.displayName = name;
  return Icon;
};

/**
 * The ring's radius of 6 plus half its 1.6 stroke reaches 6.8 from the centre, just inside the 7
 * units available. A thicker stroke needs a smaller radius or its edge is cut off.
 */
export const KvxCoinIcon = icon('KvxCoinIcon', (color) => (
  <>
    <circle cx="7" cy="7" r="6" fill="none" stroke={color} strokeWidth="1.6" />
    <path d="M4.6 4h1.5v2.3L8.3 4h1.8L7.5 6.8 10.2 10H8.4L6.1 7.3V10H4.6z" fill={color} />
  </>
));

export const SparkCoinIcon = icon('SparkCoinIcon', (color) => (
  <path d="M7 0.8 8.4 5.2 13 5.4 9.3 8.2 10.6 12.8 7 10.1 3.4 12.8 4.7 8.2 1 5.4 5.6 5.2z" fill={color} />
));

export const BadgeIcon = icon('BadgeIcon', (color) => (
  <>
    <circle cx="7" cy="5.2" r="4.2" fill="none" stroke={color} strokeWidth="1.6" />
    <path d="M4.4 8.6 3.2 13.2 7 11.4l3.8 1.8-1.2-4.6" fill={color} />
  </>
));

export const ExplorerFigureIcon = icon('ExplorerFigureIcon', (color) => (
  <>
    <circle cx="7" cy="3" r="2.2" fill={color} />
    <path d="M3.2 13.2 4.6 6.4h4.8l1.4 6.8H8.8L8 9.4H6l-.8 3.8z" fill={color} />
  </>
));

export const SendRewardIcon = icon('SendRewardIcon', (color) => (
  <path d="M1 6.4 13 1.2 9.6 12.8 6.8 8.6zM6.8 8.6 13 1.2" fill={color} stroke={color} strokeWidth="0.6" />
));

/**
 * The two rings overlap on purpose and still fit: the left one starts at 5 - 4 - 0.75 = 0.25 and
 * the right one ends at 9 + 4 + 0.75 = 13.75.
 */
export const MultipleRewardsIcon = icon('MultipleRewardsIcon', (color) => (
  <>
    <circle cx="5" cy="8" r="4" fill="none" stroke={color} strokeWidth="1.5" />
    <circle cx="9" cy="6" r="4" fill="none" stroke={color} strokeWidth="1.5" />
  </>
));

export const KycIcon = icon('KycIcon', (color) => (
  <>
    <rect x="1" y="2.5" width="12" height="9" rx="1.5" fill="none" stroke={color} strokeWidth="1.4" />
    <circle cx="4.8" cy="6.2" r="1.4" fill={color} />
    <path d="M2.8 9.8c.4-1.3 1.1-1.9 2-1.9s1.6.6 2 1.9zM8 5.4h3.4v1.2H8zm0 2.2h3.4v1.2H8z" fill={color} />
  </>
));

/**
 * The cross is a single filled outline rather than two strokes, so only the ring around it depends
 * on strokeWidth.
 */
export const FailedIcon = icon('FailedIcon', (color) => (
  <>
    <circle cx="7" cy="7" r="6" fill="none" stroke={color} strokeWidth="1.6" />
    <path d="M4.4 5.5 5.5 4.4 7 5.9l1.5-1.5 1.1 1.1L8.1 7l1.5 1.5-1.1 1.1L7 8.1 5.5 9.6 4.4 8.5 5.9 7z" fill={color} />
  </>
));

export const CompletedIcon = icon('CompletedIcon', (color) => (
  <>
    <circle cx="7" cy="7" r="6" fill="none" stroke={color} strokeWidth="1.6" />
    <path d="M3.8 7.2 4.9 6.1 6.2 7.4 9.1 4.5 10.2 5.6 6.2 9.6z" fill={color} />
  </>
));

/** The icon of each reward type; a type outside the table has none. */
export const REWARD_ICONS: Record<string, ReturnType<typeof icon>> = {
  [MissionRewardType.Spark]: SparkCoinIcon,
  [MissionRewardType.KVX]: KvxCoinIcon,
  [MissionRewardType.Badge]: BadgeIcon,
  [MissionRewardType.BlockExplorer]: ExplorerFigureIcon,
  [MissionRewardType.Send]: SendRewardIcon,
};
