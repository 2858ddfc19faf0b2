// The profile view record that the own profile and another player's profile both build.
import type { UserLevelRecord } from '../core/config/userLevels';
import type { ActiveCollectionCount, ProfileCollection } from './profileHelpers';

/**
 * What the avatar drawing needs. Costume and its id are the required fields; a player without a
 * costume is written as an empty string with a null id.
 */
export interface ProfileAvatar {
  avatarId?: number | string;
  avatarImage?: string;
  color?: string;
  colorId?: number | string;
  costume: string;
  costumeId: number | string | null;
  avatarBG?: string;
}

export interface ProfileBadge {
  id: number | string;
  name?: string;
  image?: string;
  /**
   * Badges without it are shown but do not open a help window.
   */
  help_type?: string;
}

/**
 * currentLevel and nextLevel may each be missing, and the level card is drawn only when both are
 * there.
 */
export interface UserProfileInfo {
  avatar: ProfileAvatar;
  isInJail: boolean;
  level: number;
  networth: number;
  maxNetworthReached: number;
  name: string;
  status?: string;
  visaExpires?: string;
  currentLevel?: { title: string; id: number };
  isGracePeriod?: boolean;
  /**
   * This or profileIsLoading disables the level-up button.
   */
  profileError?: boolean;
  profileIsLoading?: boolean;
  completedCollections: readonly { id: number | string }[];
  previouslyCompletedCollections: readonly { id: number | string }[];
  properties: readonly unknown[];
  isSetAvatar: boolean;
  badges: readonly ProfileBadge[];
  nextLevel?: UserLevelRecord;
  home_address?: unknown;
  profileCollections: Record<string, ProfileCollection[]>;
  /**
   * Completed collections counted per category, not the collections themselves.
   */
  activeCollections: ActiveCollectionCount[];
  chatEnabled?: boolean;
  id?: string | number;
}
