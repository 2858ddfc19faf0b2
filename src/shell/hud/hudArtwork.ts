// Pictures of the heads-up display, served from the public folder.
const HUD_IMAGES = '/images/hud';

export const HudArtwork = {
  coin: `${HUD_IMAGES}/coin.svg`,
  stackCoin: `${HUD_IMAGES}/stack-coin.svg`,
  store: `${HUD_IMAGES}/store.svg`,
  circle: `${HUD_IMAGES}/circle.svg`,
  star: `${HUD_IMAGES}/star.svg`,
} as const;
