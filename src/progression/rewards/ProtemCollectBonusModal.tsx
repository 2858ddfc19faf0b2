// The protem variant of the collect-bonus modal: a treasure chest drops in and opens while piles
// of totem leaves rise from the bottom edge; on collect the leaves swirl up into the avatar while
// the number counts down, and a second later the caller hears that the reward was collected.
// Without the chest or leaf pictures the rest of the modal plays the same.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { formatNumber } from '../../core/utils/format';
import { Loader } from '../../ui/loaders';
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import type { AnimationContainer, RewardAnimationHandler } from './animation/AnimationContainer';
import { NumberCountAnimation, NumberSlideDownAnimation, TextFadeAnimation } from './animation/coinRewardHandlers';
import {
  ChestBoxAnimation,
  DelayAnimation,
  ProtemRewardAnimation,
  TotemLeavesAnimation,
} from './animation/protemHandlers';
import { rewardTextStyle } from './animation/rewardAnimationShared';
import styles from './CollectBonusModal.module.css';
import { createRewardLayer, RewardBlockModal, useCollectAfterAnimation } from './RewardBlockModal';

type Prepared = [chest: RewardAnimationHandler, leaves: RewardAnimationHandler];

/** The chest and leaves, loaded; two placeholders that only wait when a picture fails. */
const prepareHandlers = async (): Promise<Prepared> => {
  const chest = new ChestBoxAnimation();
  const leaves = new TotemLeavesAnimation();
  try {
    await Promise.all([chest.prepare(), leaves.prepare()]);
    return [chest, leaves];
  } catch (error) {
    logger.error('protem reward pictures could not be loaded', error);
    chest.destroy();
    leaves.destroy();
    return [new DelayAnimation(), new DelayAnimation()];
  }
};

const roundTo2 = (value: number) => Math.round(value * 100) / 100;
const withDecimals = (value: number) => formatNumber(value, { minimumFractionDigits: 2 });

export const ProtemCollectBonusModal = ({ amount = 0, subtitle, collectHandler, ...props }: CollectBonusModalProps) => {
  const { t } = useTranslation();
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const block = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  const layer = useRef<AnimationContainer | null>(null);
  const { isAnimate, isAnimationOver, collect, cancel } = useCollectAfterAnimation(layer, collectHandler);

  useEffect(() => {
    let alive = true;
    void prepareHandlers().then((pair) => {
      if (alive) setPrepared(pair);
      else for (const handler of pair) handler.destroy();
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!prepared || !block.current || !caption.current) return undefined;
    const [chest, leaves] = prepared;
    const container = createRewardLayer(block.current);
    layer.current = container;
    const count = new NumberCountAnimation({
      amount,
      roundFn: roundTo2,
      textOptions: { ...rewardTextStyle, align: 'left' },
      duration: 2000,
      appearDuration: 1800,
      animationFormatFn: withDecimals,
      formatFn: (value) => formatNumber(value),
      endDisappear: true,
    });
    void container
      .addAnimation(
        new ProtemRewardAnimation(
          new TextFadeAnimation(caption.current),
          new NumberSlideDownAnimation(count.getNumberElement()),
          count,
          leaves,
          chest,
        ),
      )
      .catch((error: unknown) => logger.warn('protem reward entry failed', error));
    return () => {
      container.destroy();
      layer.current = null;
    };
  }, [prepared, amount]);

  if (!prepared) return <Loader fullScreen center />;

  return (
    <RewardBlockModal
      {...props}
      amount={amount}
      rewardType="protem"
      caption={subtitle ?? t('scenes.global.protemBonus', 'PROTEM REWARD')}
      captionClassName={`${styles.caption} ${styles.protemCaption}`}
      blockClassName={styles.protemReward}
      blockRef={block}
      captionRef={caption}
      isAnimate={isAnimate}
      collectDisabled={isAnimate || isAnimationOver}
      onCollect={() => void collect()}
      onClose={cancel}
    />
  );
};
