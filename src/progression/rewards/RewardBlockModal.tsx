// The frame the KVX and protem collect-bonus modals share: the modal with confetti in its
// overlay while collecting, the reward block with its caption (the canvas layer draws over it),
// the description, and the close and collect buttons; and the collect that runs the layer's main
// phase and a second later reports the reward as collected.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '../../core/i18n';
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
  type NumberCountOptions,
} from './animation/coinRewardHandlers';
import styles from './CollectBonusModal.module.css';

/** How long after the animation the reward counts as collected. */
export const AUTO_COLLECT_DELAY_MS = 1000;

/** The canvas layer of a reward block: as wide as the window, down to the block's bottom edge. */
export const createRewardLayer = (block: HTMLElement): AnimationContainer =>
  new AnimationContainer({
    rendererOptions: {
      width: window.innerWidth,
      height: block.getBoundingClientRect().bottom,
      backgroundAlpha: 0,
      resolution: window.devicePixelRatio || 1,
    },
  });

/**
 * The layer of a coin reward with its entry started: the caption fades, the amount counts up (in
 * `textOptions`, else the reward style) and slides down onto a pile of coins. A failed entry is
 * logged under `what`.
 */
export const createCoinRewardLayer = (
  block: HTMLElement,
  caption: HTMLElement,
  amount: number,
  what: string,
  textOptions?: NumberCountOptions['textOptions'],
): AnimationContainer => {
  const container = createRewardLayer(block);
  const count = new NumberCountAnimation({ amount, textOptions });
  void container
    .addAnimation(
      new CoinRewardAnimation(
        new TextFadeAnimation(caption),
        new NumberSlideDownAnimation(count.getNumberElement()),
        count,
        new CoinPileAnimation(),
      ),
    )
    .catch((error: unknown) => logger.warn(what, error));
  return container;
};

/**
 * The collect of a canvas reward: marks the animation running, runs the layer's main phase, then
 * marks it over and calls the handler a second later. A close, or the modal going away, before
 * that second is over cancels the collect: the handler is not called afterwards.
 */
export const useCollectAfterAnimation = (
  layer: RefObject<AnimationContainer | null>,
  collectHandler: (() => void) | undefined,
) => {
  const [isAnimate, setIsAnimate] = useState(false);
  const [isAnimationOver, setIsAnimationOver] = useState(false);
  const autoCollect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const started = useRef(false);
  const cancelled = useRef(false);
  const handler = useRef(collectHandler);
  handler.current = collectHandler;

  const cancel = useCallback(() => {
    cancelled.current = true;
    clearTimeout(autoCollect.current);
  }, []);

  useEffect(() => {
    cancelled.current = false;
    return cancel;
  }, [cancel]);

  const collect = useCallback(async () => {
    if (started.current || cancelled.current) return;
    started.current = true;
    setIsAnimate(true);
    try {
      await layer.current?.animate();
    } catch (error) {
      logger.warn('collect bonus animation failed', error);
    }
    if (cancelled.current) return;
    setIsAnimationOver(true);
    setIsAnimate(false);
    autoCollect.current = setTimeout(() => handler.current?.(), AUTO_COLLECT_DELAY_MS);
  }, [layer]);

  return { isAnimate, isAnimationOver, collect, cancel };
};

export interface RewardBlockModalProps extends Pick<
  CollectBonusModalProps,
  'amount' | 'modalTitle' | 'subtitleClassName' | 'className' | 'description' | 'btnText' | 'closeHandler'
> {
  rewardType: string;
  caption: string;
  captionClassName: string;
  blockClassName?: string;
  blockRef: RefObject<HTMLDivElement | null>;
  captionRef: RefObject<HTMLSpanElement | null>;
  isAnimate: boolean;
  collectDisabled: boolean;
  onCollect: () => void;
  /** Called before `closeHandler`: a collect still pending is cancelled. */
  onClose: () => void;
}

export const RewardBlockModal = ({
  amount,
  rewardType,
  modalTitle,
  caption,
  captionClassName,
  subtitleClassName,
  className,
  blockClassName,
  description,
  btnText,
  closeHandler,
  blockRef,
  captionRef,
  isAnimate,
  collectDisabled,
  onCollect,
  onClose,
}: RewardBlockModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: modalTitle }}
      overlayProps={{ zIndex: 1001 }}
      overlayContent={<ConfettiAnimation isAnimate={isAnimate} />}
    >
      <ModalBody>
        <div
          ref={blockRef}
          className={clsx(
            'collect-modal',
            styles.reward,
            blockClassName,
            className,
            !description && ['without-desc', styles.withoutDesc],
          )}
          data-testid="collect-bonus-modal"
          data-reward-type={rewardType}
          data-amount={amount}
        >
          <span className={styles.srAmount}>{amount}</span>
          <span ref={captionRef} className={clsx(captionClassName, subtitleClassName)}>
            {caption}
          </span>
        </div>
        {description && <p className={styles.description}>{description}</p>}
      </ModalBody>
      <ModalFooter
        buttons={[
          {
            type: 'default',
            action: () => {
              onClose();
              closeHandler?.();
            },
          },
        ]}
        styles={{ padding: '0 15px 34px' }}
      >
        <Button
          className="confirm-button"
          buttonType="success"
          width="100%"
          disabled={collectDisabled}
          onClick={onCollect}
        >
          {btnText ?? t('scenes.global.collectBonus')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
