// The KVX variant of the collect-bonus modal: coins drop onto the reward block while the reward
// counts up; on collect the number counts down, the coins fly to the KVX balance with confetti,
// and a second later the caller hears that the reward was collected.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/logger';
import { Button } from '../../ui/buttons';
import { ConfettiAnimation } from '../../ui/display/ConfettiAnimation';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import { AnimationContainer } from './animation/AnimationContainer';
import {
  CoinPileAnimation,
  CoinRewardAnimation,
  NumberCountAnimation,
  NumberSlideDownAnimation,
  TextFadeAnimation,
} from './animation/coinRewardHandlers';
import styles from './CollectBonusModal.module.css';

/** How long after the animation the reward counts as collected. */
export const AUTO_COLLECT_DELAY_MS = 1000;

export const KvxCollectBonusModal = ({
  amount = 0,
  modalTitle,
  subtitle,
  subtitleClassName,
  className,
  description,
  btnText,
  collectHandler,
  closeHandler,
}: CollectBonusModalProps) => {
  const { t } = useTranslation();
  const [isAnimate, setIsAnimate] = useState(false);
  const [isAnimationOver, setIsAnimationOver] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  const layer = useRef<AnimationContainer | null>(null);
  const autoCollect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ collectHandler });
  handlers.current = { collectHandler };

  useEffect(() => {
    if (!block.current || !caption.current) return undefined;
    const container = new AnimationContainer({
      rendererOptions: {
        width: window.innerWidth,
        height: block.current.getBoundingClientRect().bottom,
        backgroundAlpha: 0,
        resolution: window.devicePixelRatio || 1,
      },
    });
    layer.current = container;
    const count = new NumberCountAnimation({ amount });
    void container
      .addAnimation(
        new CoinRewardAnimation(
          new TextFadeAnimation(caption.current),
          new NumberSlideDownAnimation(count.getNumberElement()),
          count,
          new CoinPileAnimation(),
        ),
      )
      .catch((error: unknown) => logger.warn('collect bonus entry failed', error));
    return () => {
      container.destroy();
      layer.current = null;
      clearTimeout(autoCollect.current);
    };
  }, [amount]);

  const collect = useCallback(async () => {
    setIsAnimate(true);
    try {
      await layer.current?.animate();
    } catch (error) {
      logger.warn('collect bonus animation failed', error);
    }
    setIsAnimationOver(true);
    setIsAnimate(false);
    autoCollect.current = setTimeout(() => handlers.current.collectHandler?.(), AUTO_COLLECT_DELAY_MS);
  }, []);

  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: modalTitle }}
      overlayProps={{ zIndex: 1001 }}
      overlayContent={<ConfettiAnimation isAnimate={isAnimate} />}
    >
      <ModalBody>
        <div
          ref={block}
          className={clsx(
            'collect-modal',
            styles.reward,
            className,
            !description && ['without-desc', styles.withoutDesc],
          )}
          data-testid="collect-bonus-modal"
          data-reward-type="kvx"
          data-amount={amount}
        >
          <span className={styles.srAmount}>{amount}</span>
          <span ref={caption} className={clsx(styles.caption, subtitleClassName)}>
            {subtitle ?? t('scenes.global.kvxBonus')}
          </span>
        </div>
        {description && <p className={styles.description}>{description}</p>}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => closeHandler?.() }]} styles={{ padding: '0 15px 34px' }}>
        <Button
          className="confirm-button"
          buttonType="success"
          width="100%"
          disabled={isAnimate || isAnimationOver}
          onClick={() => void collect()}
        >
          {btnText ?? t('scenes.global.collectBonus')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
