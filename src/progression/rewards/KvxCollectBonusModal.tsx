// The KVX variant of the collect-bonus modal: coins drop onto the reward block while the reward
// counts up; on collect the number counts down, the coins fly to the KVX balance with confetti,
// and a second later the caller hears that the reward was collected.
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import type { AnimationContainer } from './animation/AnimationContainer';
import styles from './CollectBonusModal.module.css';
import { createCoinRewardLayer, RewardBlockModal, useCollectAfterAnimation } from './RewardBlockModal';

export const KvxCollectBonusModal = ({ amount = 0, subtitle, collectHandler, ...props }: CollectBonusModalProps) => {
  const { t } = useTranslation();
  const block = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  const layer = useRef<AnimationContainer | null>(null);
  const { isAnimate, isAnimationOver, collect, cancel } = useCollectAfterAnimation(layer, collectHandler);

  useEffect(() => {
    if (!block.current || !caption.current) return undefined;
    const container = createCoinRewardLayer(block.current, caption.current, amount, 'collect bonus entry failed');
    layer.current = container;
    return () => {
      container.destroy();
      layer.current = null;
    };
  }, [amount]);

  return (
    <RewardBlockModal
      {...props}
      amount={amount}
      rewardType="kvx"
      caption={subtitle ?? t('scenes.global.kvxBonus')}
      captionClassName={styles.caption}
      blockRef={block}
      captionRef={caption}
      isAnimate={isAnimate}
      collectDisabled={isAnimate || isAnimationOver}
      onCollect={() => void collect()}
      onClose={cancel}
    />
  );
};
