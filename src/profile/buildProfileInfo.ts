// Building the profile view record: from the signed-in player's store record, or from the
// server's answer for another player.
import type { UserLevelRecord } from '../core/config/userLevels';
import { type UserProfile } from '../accounts';
import { groupProfileCollections } from './profileHelpers';
import type { ProfileBadge, UserProfileInfo } from './profileTypes';

/**
 * Every part is optional and the whole may be null, so the builders read it with "?." and settle
 * for undefined or a default.
 */
type Look = { id?: number | string; image?: string; color?: string } | null | undefined;
type WithId = { id: number | string };

/**
 * Gives an empty array for anything that is not an array, such as null or an object. The items
 * themselves are not checked: T is only the caller's word.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export interface OwnProfileSources {
  profile: UserProfile;
  username: string;
  properties: readonly unknown[];
  completedCollections: readonly WithId[];
  previouslyCompletedCollections: readonly WithId[];
  collections: Record<string, unknown>;
  currentLevel: { title: string; id: number };
  nextLevel?: UserLevelRecord;
  homeAddress?: unknown;
}

/**
 * Values from the store record are converted, not validated: a missing lvl becomes 0 and "12"
 * becomes 12, but text that is no number becomes NaN. The "??" defaults replace only null and
 * undefined.
 */
export const buildOwnProfileInfo = ({
  profile,
  username,
  properties,
  completedCollections,
  previouslyCompletedCollections,
  collections,
  currentLevel,
  nextLevel,
  homeAddress,
}: OwnProfileSources): UserProfileInfo => {
  // The casts only tell the compiler the expected shape; nothing is checked at run time.
  const avatar = profile.avatar as Look;
  const colour = profile.avatar_color as Look;
  const costume = profile.costume as Look;
  // A missing costume gives an empty image and a null id, while a missing avatar leaves its fields
  // undefined. The grouped collections are spread last, so a key they share with the fields above
  // would take their value.
  return {
    avatar: {
      avatarId: avatar?.id,
      avatarImage: avatar?.image,
      color: colour?.color,
      colorId: colour?.id,
      costume: costume?.image ?? '',
      costumeId: costume?.id ?? null,
      avatarBG: typeof profile.avatar_background === 'string' ? profile.avatar_background : '',
    },
    isInJail: Boolean(profile.is_in_jail),
    level: Number(profile.lvl ?? 0),
    networth: Number(profile.networth ?? 0),
    maxNetworthReached: Number(profile.max_networth_reached ?? 0),
    name: username,
    status: profile.user_lvl_status as string | undefined,
    visaExpires: profile.visa_expires as string | undefined,
    currentLevel,
    isGracePeriod: Boolean(profile.is_grace_period),
    profileError: Boolean(profile.profileError),
    profileIsLoading: Boolean(profile.profileIsLoading),
    completedCollections,
    previouslyCompletedCollections,
    properties,
    isSetAvatar: Boolean(profile.set_avatar),
    badges: list<ProfileBadge>(profile.badges),
    nextLevel,
    home_address: homeAddress,
    ...groupProfileCollections(collections, completedCollections, previouslyCompletedCollections),
  };
};

/** The server's answer of GET "/profile/{username}". */
export interface OtherProfileAnswer {
  id?: string | number;
  avatar?: Look;
  color?: Look;
  costume?: Look;
  avatar_background?: string;
  is_in_jail?: boolean;
  collections?: WithId[];
  previouslyCompletedCollections?: WithId[];
  lvl?: number;
  networth?: number;
  max_networth_reached?: number;
  user_lvl_status?: string;
  properties?: unknown[];
  badges?: ProfileBadge[];
  home_address?: unknown;
  chatEnabled?: boolean;
}

/**
 * Fills the same view record for another player. It sets no currentLevel, nextLevel, visa or
 * loading fields, but adds id and chatEnabled, which the own profile does not set. isSetAvatar is
 * true whatever the server answers.
 */
export const buildOtherProfileInfo = (
  answer: OtherProfileAnswer,
  username: string,
  collections: Record<string, unknown>,
): UserProfileInfo => {
  // Both lists are normalised once, because they go into the record and into the grouping as well;
  // an answer without them must give empty lists in both places.
  const completed = list<WithId>(answer.collections);
  const previous = list<WithId>(answer.previouslyCompletedCollections);
  return {
    avatar: {
      avatarId: answer.avatar?.id,
      avatarImage: answer.avatar?.image,
      colorId: answer.color?.id,
      color: answer.color?.color,
      costumeId: answer.costume?.id ?? null,
      costume: answer.costume?.image ?? '',
      avatarBG: answer.avatar_background ?? '',
    },
    isInJail: Boolean(answer.is_in_jail),
    completedCollections: completed,
    previouslyCompletedCollections: previous,
    level: Number(answer.lvl ?? 0),
    networth: Number(answer.networth ?? 0),
    maxNetworthReached: Number(answer.max_networth_reached ?? 0),
    status: answer.user_lvl_status,
    name: username,
    properties: list(answer.properties),
    badges: list<ProfileBadge>(answer.badges),
    home_address: answer.home_address,
    chatEnabled: answer.chatEnabled,
    id: answer.id,
    isSetAvatar: true,
    ...groupProfileCollections(collections, completed, previous),
  };
};
