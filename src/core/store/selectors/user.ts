/*
 * Answers questions about the signed-in player from the user slice, and about player levels by
 * joining the profile with the level table in the application config. The profile decides whether
 * somebody is signed in, so its readers go through one optional accessor and yield undefined or a
 * default for guests. The level selectors look up the player's level number in the config table,
 * which starts empty and is replaced when the server settings arrive, so a missing record is a
 * normal case. The property selector filters the player's own properties by a fixed set of
 * conditions.
 */
import { DEFAULT_CITY_ID } from '../../actionTypes';
import { JAIL_COLOR, PropertyStatus } from '../../constants';
import { BuildingType, TfaSettings, TfaType, UserLevelName, UserLevelStatus } from '../../enums';
import type { RootState } from '../appStore';
import type { UserLevelRecord } from '../../config/userLevels';
import type { ServerAppConfig } from '../slices/application';
import type { UserState } from '../slices/user';
import { createSelector } from './createSelector';

// Values of neighbouring features compared here by their text.
const CONSTRUCTION_COMPLETED = 'completed';
const MISSION_CENTER_INTRO_STEP = 'mission-center-intro';
/**
 * Stands in when the level table has no record or no name for a level, as happens while the
 * built-in empty table is in use.
 */
const DEFAULT_LEVEL_NAME = UserLevelName.VISITOR;

/**
 * Typed as plain strings so that `includes` accepts a building type of any value, not just these
 * three.
 */
const NON_HOME_BUILDINGS: readonly string[] = [BuildingType.FACTORY, BuildingType.SHOP, BuildingType.TERMINAL];
/**
 * One shared array, so repeated reads without data return the same reference and do not look like
 * a change. Callers must not modify it, since they all receive the same one.
 */
const EMPTY_LIST: unknown[] = [];
/**
 * Shared like the empty list, and frozen because the same object goes to every caller that has no
 * value of its own.
 */
const DEFAULT_CRYPTO_RECEIPT = Object.freeze({ reward: 0, successMessageType: 'kvx_package' });

type UserProfile = NonNullable<UserState['profile']>;
type UserProperty = UserState['properties'][number];

/**
 * The single place where a missing profile is allowed for. Readers chain on it with `?.`, so a
 * guest yields undefined instead of an exception.
 */
const profile = (state: RootState): UserProfile | undefined => state.user.profile;

// Plain readers of the slice.
export const getUser = (state: RootState) => state.user;
export const userEmail = (state: RootState) => state.user.email;
export const getPasswordHash = (state: RootState) => state.user.passwordHash;
export const userKvxBalance = (state: RootState) => state.user.kvxBalance;
export const getUsername = (state: RootState) => state.user.username;
export const currentUserId = (state: RootState) => state.user.id;
export const eosId = (state: RootState) => state.user.eos_id;
export const userCollections = (state: RootState) => state.user.collections;
export const offersForUser = (state: RootState) => state.user.offersForUser;
export const offersByUser = (state: RootState) => state.user.offersByUser;
export const isUserFirstTimeLogining = (state: RootState) => state.user.isFirstTimeLogining;
export const getUserProperties = (state: RootState) => state.user.properties;
export const isUserPropertiesLoaded = (state: RootState) => state.user.propertiesLoaded;
export const arePropertiesLoaded = (state: RootState) => state.user.propertiesLoaded;
export const dashboardData = (state: RootState) => state.user.dashboardData;
export const getFtueSteps = (state: RootState) => state.user.ftue;
export const userProfile = (state: RootState) => state.user.profile;
export const getUserSparksBalance = (state: RootState) => state.user.myUserBalanceSparks;
export const getProtemBalance = (state: RootState) => state.user.protemBalance;
export const getUserCreatedAt = (state: RootState) => state.user.created_at;

// Profile readers: nothing for guests.
export const userLevel = (state: RootState) => profile(state)?.lvl;
export const currentUserLevel = userLevel;
export const userLevelStatus = (state: RootState) => profile(state)?.user_lvl_status;
export const userNetworth = (state: RootState) => profile(state)?.networth;
export const getKycStatus = (state: RootState) => profile(state)?.kyc_status;
export const userPhoneNumber = (state: RootState) => profile(state)?.phone_number;
export const getAvatar = (state: RootState) => profile(state)?.avatar;
export const explorerImage = (state: RootState) => getAvatar(state)?.image;
export const avatarColor = (state: RootState) => profile(state)?.avatar_color;
export const getAvatarColorValue = (state: RootState) => avatarColor(state)?.color;
export const getAvatarBackground = (state: RootState) => profile(state)?.avatar_background;
export const getCostumeImage = (state: RootState) => profile(state)?.costume?.image;
export const getSetAvatar = (state: RootState) => profile(state)?.set_avatar;
export const userLevelUpDate = (state: RootState) => profile(state)?.lvl_up_date;
export const currentLevelTitle = (state: RootState) => profile(state)?.current_level?.title;
export const getCollectedLevelBonus = (state: RootState) => profile(state)?.collected_lvl_bonus;
export const getVisaExpires = (state: RootState) => profile(state)?.visa_expires;
export const tfaSettings = (state: RootState) => profile(state)?.tfa_settings;
export const tfaTypes = (state: RootState) => profile(state)?.tfa_type;
export const homeAddress = (state: RootState) => profile(state)?.home_address;
export const isSparkBonusHidden = (state: RootState) => profile(state)?.is_spark_streak_hidden;
export const getUserLocale = (state: RootState) => profile(state)?.locale;

// Profile readers with a default.
export const userIsInJail = (state: RootState): boolean => profile(state)?.is_in_jail ?? false;
/**
 * `??` replaces only null and undefined, so an explicit false from the profile is kept as it is.
 */
export const isFiatSaleAllowed = (state: RootState): boolean => profile(state)?.allow_fiat_sale ?? false;
export const isGracePeriod = (state: RootState): boolean => profile(state)?.is_grace_period ?? false;
export const isReceiveKvxFromCrypto = (state: RootState): boolean => profile(state)?.receiveKvxFromCrypto ?? false;
/**
 * The default is used whole or not at all: a stored value that lacks one of the two fields is
 * returned without being filled in.
 */
export const receiveKvxFromCryptoValue = (state: RootState) =>
  profile(state)?.receiveKvxFromCryptoValue ?? DEFAULT_CRYPTO_RECEIPT;
export const getBurnProperties = (state: RootState): unknown[] => profile(state)?.burnProperties ?? EMPTY_LIST;
export const getReferralLink = (state: RootState): string => profile(state)?.referral_link ?? '';
/**
 * Callers get a number even for guests, so city comparisons need no check for a missing value.
 */
export const currentCityId = (state: RootState): number => profile(state)?.current_city_id ?? DEFAULT_CITY_ID;

// Derived.
/** The sign-in test of the whole client. */
export const isUserLogged = (state: RootState): boolean => Boolean(profile(state));
export const hasUserEmail = (state: RootState): boolean => Boolean(state.user.email);
/**
 * Only the first step counts, so the intro further down the list gives false. An empty list also
 * gives false, because `?.` covers the absent first entry.
 */
export const isMissionCenterIntroFirst = (state: RootState): boolean =>
  state.user.ftue[0]?.name === MISSION_CENTER_INTRO_STEP;

/** Takes a user record (the slice, or the record a user reload returns). */
export const canLevelUp = (user: Pick<UserState, 'profile'> | null | undefined): boolean =>
  user?.profile?.user_lvl_status === UserLevelStatus.CAN_LVL_UP;

/**
 * May be undefined, because a settings record from the server can leave the table out. Readers
 * below guard against that.
 */
export const getConfigUserLevels = (state: RootState): ServerAppConfig['user_levels'] =>
  state.application.config.user_levels;

/**
 * The table is keyed by text, and JavaScript turns the number into that text on lookup, so level 1
 * finds the key '1'. A missing table and a missing level both give undefined.
 */
const levelEntry = (levels: ServerAppConfig['user_levels'], level: number): UserLevelRecord | undefined =>
  levels?.[level];

/**
 * Undefined is kept for guests, so it can be told apart from a signed-in player at level 0. With a
 * table of 0 Visitor and 1 Tourist, level 1 gives Tourist, while level 7 has no record and gives
 * the default name.
 */
export const getUserLevelName = createSelector(
  [getConfigUserLevels, userLevel, isUserLogged],
  (levels, lvl, logged): string | undefined => {
    if (!logged) return undefined;
    return levelEntry(levels, lvl ?? 0)?.name ?? DEFAULT_LEVEL_NAME;
  },
);

/**
 * Does not test sign-in, unlike `getUserLevelName`: a guest is shown as level 0 with that level's
 * title.
 */
export const userCurrentLevel = createSelector([getConfigUserLevels, userLevel], (levels, lvl) => {
  const id = lvl ?? 0;
  return { title: levelEntry(levels, id)?.name ?? DEFAULT_LEVEL_NAME, id };
});

/**
 * The level the player is heading for: a higher level already qualified for by the highest net
 * worth reached wins; otherwise the level after the current one (nothing past the top).
 */
export const nextLevel = (state: RootState): UserLevelRecord | undefined => {
  const levels = getConfigUserLevels(state) ?? {};
  const current = profile(state)?.lvl ?? 0;
  const reached = profile(state)?.max_networth_reached ?? 0;
  // Starts below zero so that a level whose threshold is 0 qualifies even when the highest net
  // worth is 0.
  let bestFrom = -1;
  let best = 0;
  for (const [key, record] of Object.entries(levels)) {
    const from = record?.networth_from;
    // The greatest threshold within reach wins, whatever order the table is in. Of two equal
    // thresholds the first one met stays.
    if (typeof from === 'number' && from <= reached && from > bestFrom) {
      bestFrom = from;
      best = Number(key);
    }
  }
  // With thresholds 0, 10000 and 50000 for levels 0 to 2 and 60000 reached, a player at level 0
  // heads for level 2. A player already at level 2 gets the entry for level 3, or undefined if
  // there is none.
  return best > current ? levels[best] : levels[current + 1];
};

/**
 * Reads the upper bound of the current level's own record, so it does not follow a jump over
 * several levels made by `nextLevel`.
 */
export const userNextLevelRequiredNetworth = (state: RootState): number | undefined => {
  const lvl = userLevel(state);
  // The loose comparison catches null and undefined but lets level 0 through, which a plain truth
  // test would reject.
  if (lvl == null) return undefined;
  return levelEntry(getConfigUserLevels(state), lvl)?.networth_to;
};

/**
 * Jail overrides the player's chosen colour. A guest counts as not in jail and has no colour, so
 * the result is undefined.
 */
export const userBarColor = createSelector([getAvatarColorValue, userIsInJail], (colour, inJail) =>
  inJail ? JAIL_COLOR : colour,
);

/**
 * Both settings must match: another second factor, or the same factor under another setting, gives
 * false.
 */
export const isGoogleAuthConfirmFlow = createSelector(
  [tfaSettings, tfaTypes],
  (settings, type) => settings === TfaSettings.Market && type === TfaType.Totp,
);

/**
 * Every condition must hold, so one failing test rules the property out. A property without a
 * building type passes the last test, since undefined is not in the list.
 */
const isHomeEligible = (property: UserProperty): boolean =>
  property.constructionStatus === CONSTRUCTION_COMPLETED &&
  !property.is_offering &&
  !property.is_blocked &&
  property.status === PropertyStatus.OWNED &&
  !NON_HOME_BUILDINGS.includes(property.building_type as string);

/** Own properties that may become the home address: finished, owned, free, and not a business. */
export const homeAddressCandidates = createSelector([getUserProperties], (properties) =>
  properties.filter(isHomeEligible),
);
