// The player's look: the avatar catalogue the server offers ("/avatars/profile", with the avatar
// choice that only takes offered ids) and the backgrounds the player owns ("/customization": the
// explorer background drawn behind the avatar, the property background of the property details).
// Choices are kept in the player's profile, so that "/users" and the explorer on the map show them.
import { Router, json, type Request, type Response } from 'express';
import { standinStaticUrl } from '../staticUrl';
import { FIXTURE_PLAYERS } from '../fixturePlayers';
import { AVATAR_COLORS, type StandinUser } from './authWorld';
import { defineWorld, state } from '../state';
import { requireSession, sessionOf } from './guards';

interface Look {
  id: number;
  image: string;
}

export interface StandinCustomization {
  id: number;
  name: string;
  backgroundUrl: string;
  type: 'block_explorer' | 'property';
}

const avatar = (id: number, file: string): Look => ({ id, image: standinStaticUrl(`avatars/${file}.svg`) });

/** The avatar groups in the order the server lists them; founders-edition avatars are sold apart. */
const AVATAR_GROUPS = (): Record<string, Look[]> => ({
  korvalers: [avatar(1, 'explorer-1'), avatar(2, 'explorer-2')],
  visitors: [avatar(3, 'explorer-3'), avatar(4, 'explorer-4')],
  founders_edition: [avatar(5, 'founder-5'), avatar(6, 'founder-6')],
});
/** The founders-edition avatars the fixture player bought: also listed as the player's own. */
const PERSONAL_FOUNDERS = [5];

const EXTRA_COLORS = ['#e74c3c', '#ffd231', '#ffffff', '#232323'];
export const AVATAR_COLOR_LIST = (): Array<{ id: number; color: string }> =>
  [...AVATAR_COLORS, ...EXTRA_COLORS].map((color, index) => ({ id: index + 1, color }));
const COSTUMES = (): Look[] => [
  { id: 1, image: standinStaticUrl('avatars/costume-hat.svg') },
  { id: 2, image: standinStaticUrl('avatars/costume-crown.svg') },
];

const CUSTOMIZATIONS = (): StandinCustomization[] => [
  { id: 3, name: 'Sunset', backgroundUrl: standinStaticUrl('customizations/sunset.svg'), type: 'block_explorer' },
  { id: 4, name: 'Night sky', backgroundUrl: standinStaticUrl('customizations/night-sky.svg'), type: 'block_explorer' },
  { id: 7, name: 'Garden', backgroundUrl: standinStaticUrl('customizations/garden.svg'), type: 'property' },
  { id: 9, name: 'Harbour', backgroundUrl: standinStaticUrl('customizations/harbour.svg'), type: 'property' },
];

interface Wardrobe {
  owned: number[];
  selected: { block_explorer: number | null; property: number | null };
}

// Per world, so that a reset starts every player's wardrobe afresh.
const wardrobes = defineWorld('avatarCustomization', () => new Map<string, Wardrobe>());

/** The fixture player owns every background, the garden chosen for the properties; others own none. */
const wardrobeOf = (user: StandinUser): Wardrobe => {
  const perUser = wardrobes();
  let wardrobe = perUser.get(user.id);
  if (!wardrobe) {
    wardrobe =
      user.id === FIXTURE_PLAYERS[0]?.id
        ? { owned: [3, 4, 7, 9], selected: { block_explorer: null, property: 7 } }
        : { owned: [], selected: { block_explorer: null, property: null } };
    perUser.set(user.id, wardrobe);
  }
  return wardrobe;
};

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

/** The avatar lists offered to this player: the founders-edition ones bought also as "personal". */
export const offeredAvatars = (user: StandinUser): Record<string, Look[]> => {
  const groups = AVATAR_GROUPS();
  if (user.id !== FIXTURE_PLAYERS[0]?.id) return groups;
  return { ...groups, personal: groups.founders_edition.filter(({ id }) => PERSONAL_FOUNDERS.includes(id)) };
};

/** The property background a player has chosen, for the property records; null when none. */
export const chosenPropertyBackground = (user: StandinUser): StandinCustomization | null => {
  const id = wardrobeOf(user).selected.property;
  return CUSTOMIZATIONS().find((item) => item.id === id) ?? null;
};

const idOf = (value: unknown): number | null => {
  const id = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isInteger(id) ? id : null;
};

export const avatarCustomizationService = (onLookChanged: (user: StandinUser) => Promise<unknown>) => {
  const router = Router();

  router.get('/avatars/profile', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const look = user.profile;
    res.json({
      avatars: offeredAvatars(user),
      colors: AVATAR_COLOR_LIST(),
      costumes: COSTUMES(),
      active: {
        avatar: (look.avatar as Look | undefined)?.id ?? null,
        color: (look.avatar_color as Look | undefined)?.id ?? null,
        costume: (look.costume as Look | null | undefined)?.id ?? null,
      },
    });
  });

  // Only what was offered to this player is worn; a missing costume takes the costume off.
  router.put('/avatars/profile', requireSession, json(), async (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const body = (req.body ?? {}) as { avatar?: unknown; color?: unknown; costume?: unknown };
    const avatarId = idOf(body.avatar);
    const colorId = idOf(body.color);
    const costumeId = idOf(body.costume);
    const chosenAvatar = Object.values(offeredAvatars(user))
      .flat()
      .find(({ id }) => id === avatarId);
    const chosenColor = AVATAR_COLOR_LIST().find(({ id }) => id === colorId);
    const chosenCostume = COSTUMES().find(({ id }) => id === costumeId);
    if (!chosenAvatar) return refuse(res, 400, 'avatar_not_available');
    if (!chosenColor) return refuse(res, 400, 'color_not_available');
    if (costumeId !== null && !chosenCostume) return refuse(res, 400, 'costume_not_available');
    user.profile.avatar = chosenAvatar;
    user.profile.avatar_color = chosenColor;
    user.profile.costume = chosenCostume ?? null;
    user.profile.set_avatar = true;
    await onLookChanged(user);
    res.json({ success: true });
  });

  router.get('/customization', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const wardrobe = wardrobeOf(user);
    res.json({
      customizations: CUSTOMIZATIONS()
        .filter(({ id }) => wardrobe.owned.includes(id))
        .map((item) => ({ ...item, isSelected: wardrobe.selected[item.type] === item.id })),
    });
  });

  router.post('/customization', requireSession, json(), async (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const id = idOf((req.body as { customizationId?: unknown } | undefined)?.customizationId);
    const wardrobe = wardrobeOf(user);
    const item = CUSTOMIZATIONS().find((entry) => entry.id === id);
    if (!item || !wardrobe.owned.includes(item.id)) return refuse(res, 404, 'customization_not_found');
    wardrobe.selected[item.type] = item.id;
    if (item.type === 'block_explorer') {
      user.profile.avatar_background = item.backgroundUrl;
      await onLookChanged(user);
    }
    res.json({ success: true });
  });

  router.delete('/customization/:id', requireSession, async (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const id = idOf(req.params.id);
    const wardrobe = wardrobeOf(user);
    const item = CUSTOMIZATIONS().find((entry) => entry.id === id);
    if (!item || !wardrobe.owned.includes(item.id)) return refuse(res, 404, 'customization_not_found');
    if (wardrobe.selected[item.type] === item.id) {
      wardrobe.selected[item.type] = null;
      if (item.type === 'block_explorer') {
        user.profile.avatar_background = '';
        await onLookChanged(user);
      }
    }
    res.json({ success: true });
  });

  return router;
};
