// The celebrations of a claimed mission: the KVX animation (a coin pile and a counting number)
// and then the spark animation (sparks falling and flying to the avatar), each over a dimmed
// layer with confetti; each ends when its confetti ends. An animation that cannot start still
// ends, so both slots always return to idle.
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { hideOverlayElement } from '../../../core/lottie/lottieOverlay';
import { startLottieAnimation } from '../../../core/lottie/lottiePlayback';
import { createLottiePlayer, loadLottiePlayer, type LottieHandle } from '../../../core/lottie/lottiePlayer';
import { getStaticUrl } from '../../../core/urls';
import { CONFETTI_FILE, CONFETTI_FOLDER } from '../../../ui/display/ConfettiAnimation';
import { Portal } from '../../../ui/portal/Portal';
import { AnimationContainer, type RewardAnimationHandler } from '../../rewards/animation/AnimationContainer';
import {
  CoinPileAnimation,
  NumberCountAnimation,
  NumberSlideDownAnimation,
} from '../../rewards/animation/coinRewardHandlers';
import { FallingSparksAnimation, SPARK_START_ANCHOR_ID } from '../../rewards/animation/FallingSparksAnimation';
import { RewardAnimationKind, getRewardFontSize, rewardTextStyle } from '../../rewards/animation/rewardAnimationShared';
import type { Scene2D } from '../../../ui/animation/scene2d';
import { idleSlot, useMissionsScreen } from '../screen/missionsScreenState';
import styles from '../screen/Missions.module.css';

/** The KVX claim's handlers: the coins, the count and the slide, entering and leaving together. */
export class MissionCoinRewardAnimation implements RewardAnimationHandler {
  /**
   * The slide works on the number element that belongs to the count, so the two must be built as a
   * pair.
   */
  constructor(
    private readonly slide: NumberSlideDownAnimation,
    private readonly count: NumberCountAnimation,
    private readonly coins: CoinPileAnimation,
  ) {}

  /**
   * Coins and count draw into the given scene, while the slide is rendered without one.
   */
  render(app: Scene2D): void {
    this.coins.render(app);
    this.count.render(app);
    this.slide.render();
  }

  async animateAppearing(): Promise<void> {
    // The three start together and the phase lasts as long as the slowest; if one rejects, the
    // whole phase rejects at once.
    await Promise.all([this.coins.animateAppearing(), this.count.animateAppearing(), this.slide.animateAppearing()]);
  }

  async animate(): Promise<void> {
    await Promise.all([this.count.animate(), this.coins.animate(), this.slide.animate()]);
  }

  destroy(): void {
    this.count.destroy();
    this.slide.destroy();
    this.coins.destroy();
  }
}

/**
 * The returned block is only an empty marker carrying the amount; the animation is built in the
 * effect, and built anew when the amount or the unit changes.
 */
export const KvxRewardAnimation = ({ amount, unit }: { amount: number; unit: string }) => {
  useEffect(() => {
    // The scene spans the window's width and a little over half its height: a window 800 high
    // gives 800 / 2 + 75 = 475. A missing or zero pixel ratio counts as 1.
    const container = new AnimationContainer({
      rendererOptions: {
        width: window.innerWidth,
        height: window.innerHeight / 2 + 75,
        backgroundAlpha: 0,
        resolution: window.devicePixelRatio || 1,
      },
    });
    // The count has to exist before the slide, whose constructor is given the count's number
    // element.
    const count = new NumberCountAnimation({
      amount,
      coinCurrency: unit,
      textOptions: { ...rewardTextStyle, fontSize: getRewardFontSize(amount, true) },
    });
    // The animation runs only once adding it has resolved. A failure in either step is logged and
    // goes no further; the overlay still closes, because its end comes from the confetti and not
    // from this chain.
    container
      .addAnimation(
        new MissionCoinRewardAnimation(
          new NumberSlideDownAnimation(count.getNumberElement()),
          count,
          new CoinPileAnimation(),
        ),
      )
      .then(() => container.animate())
      .catch((error: unknown) => logger.warn('mission KVX animation failed', error));
    // Runs on unmount and before a rebuild, even if the chain above has not settled yet.
    return () => container.destroy();
  }, [amount, unit]);
  return <div className={styles.kvxBlock} data-testid="mission-kvx-animation" data-amount={amount} />;
};

export const SparkRewardAnimation = ({ amount, unit }: { amount: number; unit: string }) => {
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The anchor can be measured here because effects run after it is on the page. A bottom edge
    // at 120 gives a height of 195; without an anchor the height is 0.
    const bottom = anchor.current?.getBoundingClientRect().bottom;
    const animation = new FallingSparksAnimation({
      height: bottom === undefined ? 0 : bottom + 75,
      zIndex: '1003',
      knownReward: amount,
      currency: unit,
      text: 'empty',
    });
    // Both subscriptions are kept outside the callbacks so that the cleanup can reach the second
    // one, which exists only once the falling phase has emitted.
    let flying: { unsubscribe(): void } | null = null;
    let falling: { unsubscribe(): void } | null = null;
    try {
      // The flight to the avatar is subscribed from the falling phase's emission, which keeps the
      // two in order. The surrounding try handles what is thrown while the phases are set up, so
      // the effect still returns its cleanup.
      falling = animation.fallingDown$().subscribe(() => {
        flying = animation.flyingUpState$().subscribe();
      });
    } catch (error) {
      logger.warn('mission spark animation failed', error);
    }
    // Subscriptions end before the animation is destroyed, so no late emission can start the
    // flight on a destroyed animation.
    return () => {
      falling?.unsubscribe();
      flying?.unsubscribe();
      animation.destroy();
    };
  }, [amount, unit]);
  return (
    <div
      ref={anchor}
      id={SPARK_START_ANCHOR_ID}
      className={styles.sparkAnchor}
      data-testid="mission-spark-animation"
      data-amount={amount}
    />
  );
};

// The confetti's container: made once for the program, on the page only while confetti plays.
let confettiContainer: HTMLDivElement | null = null;
/**
 * Created on first use, not on import, so loading the module needs no document. The KVX and spark
 * celebrations use the same element in turn.
 */
const confettiElement = (): HTMLDivElement => {
  if (!confettiContainer) {
    confettiContainer = document.createElement('div');
    confettiContainer.dataset.testid = 'mission-confetti';
  }
  return confettiContainer;
};

/**
 * One below the 1003 given to the falling sparks.
 */
export const CONFETTI_Z_INDEX = '1002';

export const MissionConfettiAnimation = ({
  loop = false,
  animationFinished,
}: {
  loop?: boolean;
  animationFinished: () => void;
}) => {
  // The ref carries the newest callback into the effect, which depends on `loop` alone. With the
  // callback as a dependency, a parent passing a new function would restart the confetti.
  const finished = useRef(animationFinished);
  finished.current = animationFinished;
  useEffect(() => {
    const container = confettiElement();
    document.body.appendChild(container);
    hideOverlayElement(container);
    let handle: LottieHandle | null = null;
    let alive = true;
    let ended = false;
    // Reports the end at most once per run of the effect, and not after cleanup, so an unmounted
    // confetti cannot move the sequence on.
    const end = () => {
      if (!alive || ended) return;
      ended = true;
      finished.current();
    };
    loadLottiePlayer()
      .then((player) => {
        // The component may have gone while the player was loading; then no animation is created,
        // since the cleanup has already run and nothing would destroy it.
        if (!alive) return undefined;
        handle = createLottiePlayer(player, `${getStaticUrl(CONFETTI_FOLDER)}${CONFETTI_FILE}`, {
          container,
          renderer: 'canvas',
          loop,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        // Returning the result makes `end` wait until it settles.
        return startLottieAnimation(container, handle, { zIndex: CONFETTI_Z_INDEX });
      })
      .then(end, (error: unknown) => {
        // A failure to load, create or play also counts as an end. Without this the overlay would
        // stay up and the slots would not return to idle.
        logger.warn('mission confetti failed', error);
        end();
      });
    // `alive` is cleared first, so anything that settles during or after the teardown finds `end`
    // switched off. The handle is still null if the player never finished loading.
    return () => {
      alive = false;
      handle?.destroy();
      container.remove();
    };
  }, [loop]);
  return null;
};

export interface RewardAnimationOverlayProps {
  kind: RewardAnimationKind;
  amount: number;
  unit: string;
  playing: boolean;
  animationFinished: () => void;
}

export const RewardAnimationOverlay = ({
  kind,
  amount,
  unit,
  playing,
  animationFinished,
}: RewardAnimationOverlayProps) => {
  // Returning null unmounts the whole layer, which runs the cleanups of the reward animation and
  // the confetti.
  if (!playing) return null;
  return (
    <Portal>
      <div className={styles.rewardOverlay} data-testid="mission-reward-overlay" data-kind={kind}>
        {kind === RewardAnimationKind.KVX ? (
          <KvxRewardAnimation amount={amount} unit={unit} />
        ) : (
          <SparkRewardAnimation amount={amount} unit={unit} />
        )}
        <MissionConfettiAnimation loop={false} animationFinished={animationFinished} />
      </div>
    </Portal>
  );
};

/**
 * Plays the two slots in order. The KVX slot's `isAnimate` drives the sequence: true shows its
 * overlay, and false means it has finished and hands over to the sparks. Each overlay opens only
 * on a strict true, and a missing amount is shown as 0.
 */
export const MissionRewardAnimations = () => {
  const { t } = useTranslation();
  const { animations, setAnimation } = useMissionsScreen();
  const kvx = animations[RewardAnimationKind.KVX];
  const spark = animations[RewardAnimationKind.SPARK];
  // Reading the amount through a ref keeps the spark slot out of the effect's dependencies, so
  // starting the sparks does not run the hand-over again.
  const sparkValue = useRef(spark.coinsValue);
  sparkValue.current = spark.coinsValue;

  useEffect(() => {
    // The comparison is strict because a slot that has not played is not the same as one that has
    // finished; only an explicit false passes.
    if (kvx.isAnimate !== false) return;
    // Given to the sparks as their finish callback, so the KVX slot stays at false until they end
    // and both slots then go idle together.
    const resetBoth = () => {
      setAnimation(RewardAnimationKind.KVX, idleSlot());
      setAnimation(RewardAnimationKind.SPARK, idleSlot());
    };
    const value = sparkValue.current;
    // A spark amount of 10 starts the second celebration with 10; 0 or null skips it and resets
    // both slots at once.
    if (value !== 0 && value !== null) {
      setAnimation(RewardAnimationKind.SPARK, { isAnimate: true, coinsValue: value, animationFinished: resetBoth });
    } else {
      resetBoth();
    }
  }, [kvx, setAnimation]);

  return (
    <>
      <RewardAnimationOverlay
        kind={RewardAnimationKind.KVX}
        amount={kvx.coinsValue ?? 0}
        unit={t('global.kvx').toUpperCase()}
        playing={kvx.isAnimate === true}
        animationFinished={kvx.animationFinished}
      />
      <RewardAnimationOverlay
        kind={RewardAnimationKind.SPARK}
        amount={spark.coinsValue ?? 0}
        unit={t('global.spark').toUpperCase()}
        playing={spark.isAnimate === true}
        animationFinished={spark.animationFinished}
      />
    </>
  );
};
