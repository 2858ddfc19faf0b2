// What a tap on the pinata shows: the reward counted up and pulsing, coins thrown from the tap,
// a ring growing round it and the tap's multiplier rising over it.
import { firstValueFrom } from 'rxjs';
import { formatNumber } from '../../core/utils/format';
import { randomInt } from '../../core/utils/geometry';
import type { EasingPoints } from '../../ui/animation/easing';
import type { Scene2D } from '../../ui/animation/scene2d';
import {
  animateAlpha,
  animatePosition,
  animateRotation,
  animateScale,
  animateThrow,
  type TweenStream,
} from '../../ui/animation/tweens';
import { createCountingTextElement, type PinataPools } from './pinataPools';

const COIN_EASING: EasingPoints = [0.65, 0, 0.88, 0.6];

/**
 * Resolves on the stream's first value, or with undefined once it completes without one. Without
 * the default, firstValueFrom would reject on an empty stream.
 */
export const done = (stream: TweenStream) => firstValueFrom(stream, { defaultValue: undefined });
const getRandomDirection = () => (randomInt(0, 1) === 0 ? -1 : 1);

/** The game's scene as the tap's pictures use it: its stage and size in device pixels. */
export interface TapStage {
  app: Scene2D;
  dpi: number;
  W: number;
  H: number;
}

type Point = { x: number; y: number };

/**
 * The running total is written before the search for a free pulse, so it stays right even when all
 * pulses are in flight and the tap gets no pulse of its own.
 */
export const startRewardAnimation = async (stage: TapStage, pools: PinataPools, gain: number, duration: number) => {
  const text = formatNumber(gain);
  pools.rewardText.text = text;
  const entry = pools.rewardPulses.find((item) => !item.isAnimate);
  if (!entry) return;
  entry.isAnimate = true;
  const pulse = entry.element;
  pulse.text = text;
  pulse.alpha = 1;
  pulse.scale.set(2.5);
  pulse.position.set(stage.W / 2, 0.85 * stage.H);
  stage.app.stage.addChild(pulse);
  // The pulse goes back to its pool only after both tweens are done; freed earlier, it could be
  // taken by the next tap while still moving.
  await Promise.all([done(animateScale(pulse, duration, 2.5, 5)), done(animateAlpha(pulse, duration, 1, 0))]);
  pulse.removeFromParent();
  entry.isAnimate = false;
};

/**
 * Throws one coin for each unit of the multiplier, as far as free coins last: with 40 of the 50 in
 * flight, a multiplier of 30 throws 10, and a multiplier of 0 throws none.
 */
export const startCoinsFallingAnimation = (
  { app, dpi, H }: TapStage,
  pools: PinataPools,
  point: Point,
  multiplier: number,
  duration: number,
) => {
  const free = pools.coins.filter((item) => !item.isAnimate).slice(0, multiplier);
  for (const entry of free) {
    entry.isAnimate = true;
    const coin = entry.element;
    const dx = getRandomDirection();
    const dr = getRandomDirection();
    coin.position.set(
      point.x + randomInt(0, 50) * dpi * getRandomDirection(),
      point.y + randomInt(10, 80) * dpi * getRandomDirection(),
    );
    // A pooled coin still has the rotation its last flight ended with.
    coin.rotation = 0;
    app.stage.addChild(coin);
    void done(animateRotation(coin, duration, 0, randomInt(90, 300) * dr, { easing: COIN_EASING }));
    // The angle follows the side of the flight: 30 to 60 degrees to the right, and the same range
    // mirrored, 300 to 330, to the left.
    const angle = dx === 1 ? randomInt(30, 60) : randomInt(300, 330);
    void done(animateThrow(coin, { x: coin.x + randomInt(20, 150) * dpi * dx, y: H }, angle, duration)).then(() => {
      coin.removeFromParent();
      entry.isAnimate = false;
    });
  }
};

export const startCirclesScalingAnimation = async (
  { app, dpi }: TapStage,
  pools: PinataPools,
  point: Point,
  multiplier: number,
  duration: number,
) => {
  const entry = pools.rings.find((item) => !item.isAnimate);
  if (!entry) return;
  entry.isAnimate = true;
  const ring = entry.element;
  // The ring starts at this scale and doubles: multiplier 5 at dpi 2 gives 5 / 5 / 2 = 0.5,
  // growing to 1.
  const s = multiplier / 5 / dpi;
  ring.position.set(point.x, point.y);
  ring.scale.set(s);
  ring.alpha = 0;
  app.stage.addChild(ring);
  // The two half-length fades run one after the other and so span the same duration as the growth.
  await Promise.all([
    done(animateScale(ring, duration, s, 2 * s)),
    done(animateAlpha(ring, duration / 2, 0, 1)).then(() => done(animateAlpha(ring, duration / 2, 1, 0))),
  ]);
  ring.removeFromParent();
  entry.isAnimate = false;
};

export const startMultiplierAnimation = async (
  { app, dpi }: TapStage,
  point: Point,
  multiplier: number,
  duration: number,
) => {
  // Made anew for each tap, so there is no pool entry to free: the label is destroyed at the end
  // instead.
  const label = createCountingTextElement(dpi, `${multiplier}X`);
  const from = { x: point.x, y: point.y - 60 * dpi };
  label.position.set(from.x, from.y);
  app.stage.addChild(label);
  void done(animateAlpha(label, duration / 2, 0, 1)).then(() => done(animateAlpha(label, duration / 2, 1, 0)));
  void done(animatePosition(label, duration, from, { x: from.x, y: from.y - 10 }));
  await done(animateScale(label, duration, 1, 3));
  label.destroy();
};
