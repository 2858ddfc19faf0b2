// The handlers of the protem reward animation: a treasure chest that drops in and opens, piles of
// totem leaves that rise from the bottom edge, spread out and on collect swirl up into the
// player's avatar, the composite that plays them with the number and caption, and a placeholder
// that only waits, used when the pictures cannot be loaded. Coordinates are CSS pixels.
import { firstValueFrom, type Observable } from 'rxjs';
import { getStaticUrl } from '../../../core/urls';
import { toEasingFn, type EasingPoints } from '../../../ui/animation/easing';
import { Container, Graphics, Sprite, loadTexture2D, type Scene2D, type Texture } from '../../../ui/animation/scene2d';
import { animateAlpha, animatePosition, type Point } from '../../../ui/animation/tweens';
import type { RewardAnimationHandler } from './AnimationContainer';
import type { NumberCountAnimation, NumberSlideDownAnimation, TextFadeAnimation } from './coinRewardHandlers';
import { AVATAR_BLOCK_ID } from './FallingSparksAnimation';
import { releaseInOrder } from './rewardAnimationShared';

export const PROTEM_ASSETS_FOLDER = '3d-models/totems/animation_assets';
export const SPRITES_NOT_LOADED = 'Sprites havent loaded yet, use the prepate method';
export const LEAVES_NOT_LOADED = 'Leaf texture hasnt been loaded, use the prepare method';
export const LEAVES_NOT_RENDERED = 'The leaves cannot be animated before the renderer application is set up';

const DROP_EASING: EasingPoints = [0.45, 0.96, 0.76, 1.12];
const REVEAL_EASING: EasingPoints = [0.19, 0.02, 0.52, 0.91];
const FLIGHT_EASING: EasingPoints = [0.5, 1, 0.89, 1];
const FADE_EASING: EasingPoints = [1, 0, 0.51, 0.7];
const CHEST_SIZE = 230;
const LEAF_SIZE = 30;
const TOGGLE_MS = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const tween = (stream: Observable<void>) => firstValueFrom(stream, { defaultValue: undefined });
/**
 * Includes low but not high, as Math.random stays below 1.
 */
const randomIn = (low: number, high: number) => low + Math.random() * (high - low);

const canvasSize = (app: Scene2D) => ({
  W: app.renderer.width / (app.renderer.resolution || 1),
  H: app.renderer.height / (app.renderer.resolution || 1),
});

/** Runs a step on every frame for `ms`, with the share of time gone (eased); ends at share 1. */
const everyFrame = (ms: number, step: (share: number) => void, easing?: EasingPoints) =>
  new Promise<void>((resolve) => {
    const ease = easing ? toEasingFn(easing) : (share: number) => share;
    const start = performance.now();
    const frame = () => {
      // Capped at 1 because the last frame usually comes a little late; that frame still runs the
      // step, so the end state is reached before the promise resolves.
      const share = Math.min((performance.now() - start) / ms, 1);
      try {
        // A throwing step ends the run by resolving, not rejecting. The callers throw on purpose
        // to stop once destroyed, so they must check their own flag again after awaiting. Any
        // other error in a step is swallowed in the same way.
        step(ease(share));
      } catch {
        resolve();
        return;
      }
      if (share >= 1) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** The chest frame names: "chest00" and 01, 03, … 49 (the odd numbers), then 50. */
export const chestFrameNames = (): string[] => [
  ...Array.from({ length: 25 }, (_, index) => `chest00${String(index * 2 + 1).padStart(2, '0')}.png`),
  'chest0050.png',
];

export interface ChestBoxOptions {
  /**
   * Milliseconds between the start of the main phase and the closing; 2200 when left out.
   */
  delayBeforeClosing?: number;
}

/** The chest: drops in closed, opens, and closes again on collect. */
export class ChestBoxAnimation implements RewardAnimationHandler {
  /**
   * The closed box followed by the 26 frames, null before prepare and after destroy. The closing
   * run reverses this array in place, so an index does not mean the same picture for the object's
   * whole life.
   */
  private sprites: Sprite[] | null = null;
  /**
   * Kept apart from the array because reversing moves the closed box away from index 0.
   */
  private closedBox: Sprite | null = null;
  private readonly delayBeforeClosing: number;
  private destroyed = false;

  constructor({ delayBeforeClosing = 2200 }: ChestBoxOptions = {}) {
    this.delayBeforeClosing = delayBeforeClosing;
  }

  /** Loads the closed box and the 26 frames; a picture that fails rejects. */
  async prepare(): Promise<void> {
    const folder = getStaticUrl(PROTEM_ASSETS_FOLDER);
    // Promise.all keeps the order of the names whatever order the pictures arrive in, which is
    // what puts the closed box first and the frames in playing order.
    const textures = await Promise.all(
      ['closed-box.png', ...chestFrameNames()].map((name) => loadTexture2D(`${folder}${name}`)),
    );
    this.sprites = textures.map((texture) => {
      const sprite = new Sprite(texture);
      sprite.width = CHEST_SIZE;
      sprite.height = CHEST_SIZE;
      return sprite;
    });
    this.closedBox = this.sprites[0];
  }

  getSprites(): Sprite[] {
    if (!this.sprites) throw new Error(SPRITES_NOT_LOADED);
    return this.sprites;
  }

  /**
   * Both sizes are taken in render; the drop uses H later, so render has to come before
   * animateAppearing.
   */
  private W = 0;
  private H = 0;

  render(app: Scene2D): void {
    // Throws before anything reaches the stage if prepare has not finished.
    const sprites = this.getSprites();
    ({ W: this.W, H: this.H } = canvasSize(app));
    const x = this.W / 2 - CHEST_SIZE / 2;
    sprites.forEach((sprite, index) => {
      // The closed box starts at the top edge, while the frames wait hidden where it will land:
      // with H = 500, at y = 285. The opening therefore needs no repositioning.
      if (index === 0) sprite.position.set(x, 0);
      else {
        sprite.position.set(x, this.H - 215);
        sprite.visible = false;
      }
      app.stage.addChild(sprite);
    });
  }

  async animateAppearing(): Promise<void> {
    const box = this.closedBox;
    // Null means not prepared or already destroyed, and the phase then ends at once.
    if (!box) return;
    await tween(
      animatePosition(box, 300, { x: box.x, y: box.y }, { x: box.x, y: this.H - 215 }, { easing: DROP_EASING }),
    );
    // Runs after the drop because the frames sit at the landing place; opening earlier would make
    // the chest jump. If the chest was destroyed during the drop, the call returns immediately.
    await this.toggleBoxOpenAnimation();
  }

  /** Plays the frames forwards (opening) or, with the box open, backwards (closing). */
  async toggleBoxOpenAnimation(): Promise<void> {
    if (this.destroyed) return;
    const sprites = this.getSprites();
    // On opening the closed box is visible, so the list stays as loaded and ends on chest0050. On
    // the closing that follows it is hidden, so the list is reversed and ends on the closed box.
    if (!this.closedBox?.visible) sprites.reverse();
    const last = sprites.length - 1;
    // The picture now on screen, which is index 0 for the opening and for the closing after it.
    let shown = sprites.findIndex((sprite) => sprite.visible);
    await everyFrame(TOGGLE_MS, (share) => {
      if (this.destroyed) throw new Error('the chest is gone');
      // Maps the share of time to one of the 27 pictures: half way gives round(0.5 × 26) = 13. The
      // lower bound of 1 makes the very first step leave the starting picture. At 300 ms a picture
      // lasts about 11.5 ms, so a slower display skips some.
      const index = Math.min(Math.max(Math.round(share * last), 1), last);
      if (index === shown) return;
      if (shown >= 0) sprites[shown].visible = false;
      sprites[index].visible = true;
      shown = index;
    });
    // The run also resolves when its step throws, so this check keeps the destroyed sprites below
    // from being touched.
    if (this.destroyed) return;
    // Sets the end state outright, leaving one picture visible wherever the frame loop stopped.
    for (const sprite of sprites) sprite.visible = false;
    sprites[last].visible = true;
  }

  async animate(): Promise<void> {
    // If the chest is destroyed during this wait, the toggle that follows sees the flag and does
    // nothing.
    await sleep(this.delayBeforeClosing);
    await this.toggleBoxOpenAnimation();
  }

  destroy(): void {
    // Set before the sprites go, since a running frame loop reads it to know when to stop.
    this.destroyed = true;
    // Releases the textures and their sources too, so these pictures must not be in use elsewhere.
    // The empty fallback covers a destroy before prepare and a repeated one.
    for (const sprite of this.sprites ?? []) sprite.destroy({ texture: true, textureSource: true });
    this.sprites = null;
    this.closedBox = null;
  }
}

/** f(x) of the pile's outline: clamp(min(cos(πx/2), 1 − |x|)^1.4, 0, 0.9). */
const pileShape = (x: number) =>
  Math.min(Math.max(Math.min(Math.cos((Math.PI * x) / 2), 1 - Math.abs(x)) ** 1.4, 0), 0.9);

/** Leaves in each row of a pile of `rows` rows: 5, 5, 5, 4, 4, 3, 3, 2, 1, 1 for 10. */
export const pileRowCounts = (rows: number): number[] =>
  Array.from({ length: rows }, (_, e) => Math.ceil(5 * (1 - pileShape(e / (rows - 1) - 1))));

interface Leaf {
  sprite: Sprite;
  /**
   * The leaf's resting place: set when the pile is built and replaced when a side pile spreads.
   */
  start: Point;
}

/** The swirl of a leaf's flight at progress t. */
const swirl = (t: number) => Math.sin(2 * Math.PI * t) - 0.9 * Math.sin(2 * Math.PI * Math.max(t, 0.5));

/** The totem leaves: three piles rising from the bottom edge, then flying to the avatar. */
export class TotemLeavesAnimation implements RewardAnimationHandler {
  private textures: [Texture, Texture] | null = null;
  /**
   * The side piles have their own container so that their mask can be dropped after the reveal
   * without touching the middle pile's.
   */
  private readonly sides = new Container();
  private readonly middle = new Container();
  /**
   * Measured once at construction, so the avatar has to be on the page by then; otherwise the
   * leaves fly to a fixed point.
   */
  private readonly avatar: DOMRect | null;
  private app: Scene2D | null = null;
  private piles: Leaf[][] = [];
  private W = 0;
  private H = 0;
  private destroyed = false;
  /**
   * An arrow function, so it can be handed over as a plain callback and still read the current
   * flag of this object.
   */
  private readonly gone = () => this.destroyed;

  constructor() {
    this.avatar = document.getElementById(AVATAR_BLOCK_ID)?.getBoundingClientRect() ?? null;
  }

  async prepare(): Promise<void> {
    const folder = getStaticUrl(PROTEM_ASSETS_FOLDER);
    const [leaf1, leaf2] = await Promise.all([
      loadTexture2D(`${folder}leaf1.png`),
      loadTexture2D(`${folder}leaf2.png`),
    ]);
    this.textures = [leaf1, leaf2];
  }

  getLeafTextureArr(): [Texture, Texture] {
    if (!this.textures) throw new Error(LEAVES_NOT_LOADED);
    return this.textures;
  }

  /** Builds one pile centred on x standing on base y; answers its leaves in building order. */
  renderCoins(container: Container, baseY: number, centreX: number, rows = 10): Leaf[] {
    const [leaf1, leaf2] = this.getLeafTextureArr();
    // Needs at least two rows, because the outline divides by rows - 1; one row would give a NaN
    // count and no leaves.
    const counts = pileRowCounts(rows);
    const leaves: Leaf[] = [];
    let lift = 0;
    counts.forEach((count, row) => {
      // Rows overlap heavily: each step up is 6.9 to 8.1 px for a 30 px leaf, so ten rows rise
      // about 62 to 73 px.
      if (row > 0) lift += LEAF_SIZE * randomIn(0.23, 0.27);
      for (let c = 0; c < count; c += 1) {
        // The topmost leaf gets the first picture every time; the others choose between the two at
        // random.
        const lastOfAll = row === rows - 1 && c === count - 1;
        const sprite = new Sprite(lastOfAll || Math.random() < 0.5 ? leaf1 : leaf2);
        sprite.width = LEAF_SIZE;
        sprite.height = LEAF_SIZE;
        // Drawn anew for each leaf, between 19.5 and 21 px, so neighbours overlap and the rows
        // look uneven.
        const p = LEAF_SIZE * randomIn(0.65, 0.7);
        // The last term centres short rows. With p = 20 and a centre of 400, a row of five starts
        // at 350 and runs to 450, while a single leaf starts at 350 + 40 = 390 and ends at 420.
        const start = { x: centreX - 2.5 * p + c * p + ((5 - count) * p) / 2, y: baseY - lift };
        sprite.position.set(start.x, start.y);
        container.addChild(sprite);
        leaves.push({ sprite, start });
      }
    });
    return leaves;
  }

  /** All leaves: 33 in each side pile and 17 in the middle one. */
  leafCount(): number {
    return this.piles.reduce((sum, pile) => sum + pile.length, 0);
  }

  render(app: Scene2D): void {
    this.app = app;
    ({ W: this.W, H: this.H } = canvasSize(app));
    const base = this.H - 120;
    const middlePile = this.renderCoins(this.middle, base, this.W / 2, 5);
    // Both side piles are built on the same centre as the middle one; animateAppearing later sends
    // them 100 px apart to the left and right.
    const left = this.renderCoins(this.sides, base - 5, this.W / 2, 10);
    const right = this.renderCoins(this.sides, base - 5, this.W / 2, 10);
    this.piles = [left, right, middlePile];
    // Hidden until animateAppearing has put the masks on, as otherwise the finished piles would
    // show at once.
    this.sides.visible = false;
    this.middle.visible = false;
    app.stage.addChild(this.sides, this.middle);
  }

  async animateAppearing(): Promise<void> {
    if (!this.app) throw new Error(LEAVES_NOT_RENDERED);
    const { W, H } = this;
    const masks = [this.sides, this.middle].map((container) => {
      // The mask starts with its top edge 100 px above the bottom and is raised by 90 more: with H
      // = 600 the edge goes from 500 to 410, uncovering the piles from the bottom up while the
      // leaves themselves stay still.
      const mask = new Graphics().rect(0, 0, W, H - 98).fill(0xffffff);
      mask.position.set(0, H - 100);
      this.app!.stage.addChild(mask);
      container.mask = mask;
      return mask;
    });
    // As long as the drop in ChestBoxAnimation, so when both start together the piles begin to
    // show as the chest lands.
    await sleep(300);
    if (this.destroyed) return;
    this.sides.visible = true;
    this.middle.visible = true;
    await everyFrame(
      300,
      (l) => {
        if (this.destroyed) throw new Error('the leaves are gone');
        for (const mask of masks) mask.y = H - 100 - 90 * l;
      },
      REVEAL_EASING,
    );
    if (this.destroyed) return;
    // Detached before it is destroyed, so the container never refers to a dead mask. From here the
    // side leaves can hop outside the strip that was uncovered.
    this.sides.mask = null;
    masks[0].destroy();
    const [left, right] = this.piles;
    await Promise.all([this.spread(left, -100), this.spread(right, 100)]);
  }

  /** A side pile spreads out, top leaf first, each hopping to its mirror place shifted sideways. */
  private spread(pile: Leaf[], shift: number) {
    const n = pile.length;
    return Promise.all(
      pile.map(async (leaf, k) => {
        // The last leaf built, at the top, goes first and the others follow 30 ms apart. For 33
        // leaves the bottom one starts after 960 ms and lands after 1210.
        await sleep(30 * (n - 1 - k));
        if (this.destroyed) return;
        const place = pile[n - 1 - k].start;
        const to = { x: place.x + shift, y: place.y + 75 };
        leaf.start = to;
        await tween(
          animatePosition(leaf.sprite, 250, { x: leaf.sprite.x, y: leaf.sprite.y }, to, {
            easing: DROP_EASING,
            // An offset added to the straight path: 0 at both ends and -50 at t = 0.5, so the leaf
            // arcs 50 px upwards without missing its place.
            animationFn: (t) => ({ x: 0, y: (((2 * t - 1) ** 2 - 1) / 2) * 100 }),
          }),
        );
      }),
    );
  }

  async animate(): Promise<void> {
    if (!this.app) return;
    // 15 px is half a leaf, measured from the avatar's top left corner.
    const target = this.avatar ? { x: this.avatar.left + 15, y: this.avatar.top + 15 } : { x: 30, y: 30 };
    // Sideways width of the swirl, bounded by the canvas: 350 px at W = 800, and 700 from W = 1500
    // upwards.
    const reach = Math.min(this.W / 2 - 50, 700);
    const [left, right, middlePile] = this.piles;
    // Reversed in place so that the middle pile leaves from the top down. It has to happen before
    // the release, whose delay rule compares with pile[0].
    middlePile.reverse();
    await Promise.all(
      [left, right, middlePile].map((pile) =>
        releaseInOrder(
          pile,
          (leaf) => (leaf === pile[0] ? 0 : 50),
          async ({ sprite }) => {
            const from = { x: sprite.x, y: sprite.y };
            await Promise.all([
              tween(
                animatePosition(sprite, 1000, from, target, {
                  easing: FLIGHT_EASING,
                  // The offset is 0 at both ends, so the leaf still arrives on target. At t = 0.25
                  // it is a full reach to the right and 150 px up; at t = 0.75 a tenth of the
                  // reach to the left and 15 px down.
                  animationFn: (t) => ({ x: swirl(t) * reach, y: -150 * swirl(t) }),
                }),
              ),
              tween(animateAlpha(sprite, 1000, 1, 0, { easing: FADE_EASING })),
            ]);
          },
          this.gone,
        ),
      ),
    );
  }

  destroy(): void {
    // A second call would destroy the same containers again.
    if (this.destroyed) return;
    this.destroyed = true;
    for (const container of [this.sides, this.middle]) {
      // Read before it is cleared, because the container holds the reference needed to destroy it.
      // It may be absent if the entry phase has not run or has already dropped the side mask.
      const mask = container.mask;
      container.mask = null;
      if (mask instanceof Graphics) mask.destroy();
      container.destroy({ children: true });
    }
    this.piles = [];
  }
}

export interface DelayOptions {
  /**
   * Both delays are in milliseconds and default to 0, which still resolves through a timer rather
   * than immediately.
   */
  appearDelay?: number;
  animateDelay?: number;
}

/** Draws nothing; its entry and main phases only wait. */
export class DelayAnimation implements RewardAnimationHandler {
  private readonly appearDelay: number;
  private readonly animateDelay: number;

  constructor({ appearDelay = 0, animateDelay = 0 }: DelayOptions = {}) {
    this.appearDelay = appearDelay;
    this.animateDelay = animateDelay;
  }

  render(): void {}

  animateAppearing(): Promise<void> {
    return sleep(this.appearDelay);
  }

  animate(): Promise<void> {
    return sleep(this.animateDelay);
  }

  /**
   * A wait that has already begun simply runs out.
   */
  destroy(): void {}
}

/** Plays the chest, the leaves, the number and the caption of a protem reward together. */
export class ProtemRewardAnimation implements RewardAnimationHandler {
  /**
   * The leaves and the chest are typed by the interface alone, so DelayAnimation can take either
   * place and keep the timing without pictures.
   */
  constructor(
    private readonly textFade: TextFadeAnimation,
    private readonly numberSlide: NumberSlideDownAnimation,
    private readonly numberCount: NumberCountAnimation,
    private readonly leaves: RewardAnimationHandler,
    private readonly chest: RewardAnimationHandler,
  ) {}

  render(app: Scene2D): void {
    // Drawn from back to front: chest, leaves, number. A ChestBoxAnimation or TotemLeavesAnimation
    // passed in must have finished prepare, or its render throws.
    this.chest.render(app);
    this.leaves.render(app);
    this.numberCount.render(app);
    this.textFade.render();
    this.numberSlide.render();
  }

  async animateAppearing(): Promise<void> {
    // With TotemLeavesAnimation the leaves take longest: 300 ms of waiting, 300 of reveal and
    // about 1210 of spreading.
    await Promise.all([
      this.chest.animateAppearing(),
      this.leaves.animateAppearing(),
      this.numberCount.animateAppearing(),
      this.textFade.animateAppearing(),
      this.numberSlide.animateAppearing(),
    ]);
  }

  async animate(): Promise<void> {
    // Calling the three here starts them at once; the array merely keeps their promises, so the
    // number, leaves and chest run during the caption's fade.
    const together = [this.numberCount.animate(), this.leaves.animate(), this.chest.animate()];
    await this.textFade.animate();
    // The slide begins after the caption has faded, and the phase ends when the slowest part does.
    await Promise.all([...together, this.numberSlide.animate()]);
  }

  destroy(): void {
    this.numberCount.destroy();
    this.textFade.destroy();
    this.numberSlide.destroy();
    this.leaves.destroy();
    this.chest.destroy();
  }
}
