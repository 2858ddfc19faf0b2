// The pinata game's pictures made once and taken from pools while it is tapped: the coins, the
// rings and the reward texts, and the game's text styles (a counting text in a bitmap font).
import { getStaticUrl } from '../../core/urls';
import {
  BitmapText,
  Graphics,
  Sprite,
  Text,
  Texture,
  loadTexture2D,
  pageBitmapFont,
  type Scene2D,
} from '../../ui/animation/scene2d';

export interface PoolEntry<T> {
  element: T;
  isAnimate: boolean;
}

export interface Pointer {
  global: { x: number; y: number };
}

/** Every character the game's counting texts show: grouped amounts, the countdown and the multiplier. */
export const COUNTING_CHARACTERS = '0123456789,.-X';

const textStyle = (dpi: number, overrides: Record<string, unknown>) => ({
  fontFamily: 'Avenir Next',
  fontSize: 32 * dpi,
  fontWeight: '800' as const,
  fill: '#fff',
  stroke: { color: '#232323', width: 4 * dpi },
  ...overrides,
});

export const createTextElement = (dpi: number, text: string, overrides: Record<string, unknown> = {}): Text => {
  const element = new Text({ text, style: textStyle(dpi, overrides) });
  element.anchor.set(0.5);
  element.alpha = 0;
  return element;
};

/**
 * A text of the same look in a bitmap font of its style (one per page for each size and
 * colour), for the texts that change while the game is tapped: a change then only moves glyph
 * quads, where a text of its own would draw and upload a new texture in the tap's frame.
 */
export const createCountingTextElement = (
  dpi: number,
  text: string,
  overrides: Record<string, unknown> = {},
): BitmapText => {
  const style = textStyle(dpi, overrides);
  const fontFamily = pageBitmapFont(
    `pinata-counting-${style.fontSize}-${String(style.fill)}-${style.stroke.width}`,
    style,
    COUNTING_CHARACTERS,
  );
  const element = new BitmapText({ text, style: { ...style, fontFamily } });
  element.anchor.set(0.5);
  element.alpha = 0;
  return element;
};

export interface PinataPools {
  coins: PoolEntry<Sprite>[];
  rings: PoolEntry<Sprite>[];
  rewardPulses: PoolEntry<BitmapText>[];
  /** The running reward's text. */
  rewardText: BitmapText;
}

/** The ring's texture, drawn once: a disc and a circle outline at opacity 0.15. */
const drawRing = (app: Scene2D, d: number): Texture => {
  const graphics = new Graphics()
    .circle(90 * d + 2 * d, 90 * d + 2 * d, 45 * d)
    .fill({ color: 0x232323 })
    .circle(90 * d + 2 * d, 90 * d + 2 * d, 90 * d)
    .stroke({ width: 4 * d, color: 0x232323 });
  graphics.alpha = 0.15;
  const texture = app.renderer.generateTexture(graphics);
  graphics.destroy();
  return texture;
};

export const buildPools = async (app: Scene2D, dpi: number): Promise<PinataPools> => {
  const coinTexture = await loadTexture2D(`${getStaticUrl('collection-image')}badge-coin.png`).catch(
    () => Texture.WHITE,
  );
  const coins = Array.from({ length: 50 }, () => {
    const coin = new Sprite(coinTexture);
    coin.anchor.set(0.5);
    coin.scale.set(dpi / 3);
    return { element: coin, isAnimate: false };
  });
  const ring = drawRing(app, dpi);
  const rings = Array.from({ length: 10 }, () => {
    const sprite = new Sprite(ring);
    sprite.anchor.set(0.5);
    return { element: sprite, isAnimate: false };
  });
  const rewardPulses = Array.from({ length: 10 }, () => ({
    element: createCountingTextElement(dpi, '0', { fontSize: 20 * dpi }),
    isAnimate: false,
  }));
  return { coins, rings, rewardPulses, rewardText: createCountingTextElement(dpi, '0', { fontSize: 20 * dpi }) };
};
