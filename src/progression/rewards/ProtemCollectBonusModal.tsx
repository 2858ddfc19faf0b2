// The protem variant of the collect-bonus modal: a treasure chest drops in and opens while piles
// of totem leaves rise from the bottom edge; on collect the leaves swirl up into the avatar while
// the number counts down, and a second later the caller hears that the reward was collected.
// Without the chest or leaf pictures the rest of the modal plays the same.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/logger';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { ConfettiAnimation } from '../../ui/display/ConfettiAnimation';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import { AnimationContainer, type RewardAnimationHandler } from './animation/AnimationContainer';
import { NumberCountAnimation, NumberSlideDownAnimation, TextFadeAnimation } from './animation/coinRewardHandlers';
import {
  ChestBoxAnimation,
  DelayAnimation,
  ProtemRewardAnimation,
  TotemLeavesAnimation,
} from './animation/protemHandlers';
import { rewardTextStyle } from './animation/rewardAnimationShared';
import { AUTO_COLLECT_DELAY_MS } from './KvxCollectBonusModal';
import styles from './CollectBonusModal.module.css';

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

export const ProtemCollectBonusModal = ({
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
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const [isAnimate, setIsAnimate] = useState(false);
  const [isDone, setIsDone] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  const layer = useRef<AnimationContainer | null>(null);
  const autoCollect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ collectHandler });
  handlers.current = { collectHandler };

  useEffect(() => {
    let alive = true;
    void prepareHandlers().then((pair) => {
      if (alive) setPrepared(pair);
      else for (const handler of pair) handler.destroy();
    });
    return () => {
      alive = false;
      clearTimeout(autoCollect.current);
    };
  }, []);

  useEffect(() => {
    if (!prepared || !block.current || !caption.current) return undefined;
    const [chest, leaves] = prepared;
    const container = new AnimationContainer({
      rendererOptions: {
        width: window.innerWidth,
        height: block.current.getBoundingClientRect().bottom,
        backgroundAlpha: 0,
        resolution: window.devicePixelRatio || 1,
      },
    });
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

  const collect = useCallback(async () => {
    setIsAnimate(true);
    try {
      await layer.current?.animate();
    } catch (error) {
      logger.warn('protem reward animation failed', error);
    }
    setIsDone(true);
    setIsAnimate(false);
    autoCollect.current = setTimeout(() => handlers.current.collectHandler?.(), AUTO_COLLECT_DELAY_MS);
  }, []);

  if (!prepared) return <Loader fullScreen center />;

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
            styles.protemReward,
            className,
            !description && ['without-desc', styles.withoutDesc],
          )}
          data-testid="collect-bonus-modal"
          data-reward-type="protem"
          data-amount={amount}
        >
          <span className={styles.srAmount}>{amount}</span>
          <span ref={caption} className={clsx(styles.protemCaption, subtitleClassName)}>
            {subtitle ?? t('scenes.global.protemBonus', 'PROTEM REWARD')}
          </span>
        </div>
        {description && <p className={styles.description}>{description}</p>}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => closeHandler?.() }]} styles={{ padding: '0 15px 34px' }}>
        <Button
          className="confirm-button"
          buttonType="success"
          width="100%"
          disabled={isAnimate || isDone}
          onClick={() => void collect()}
        >
          {btnText ?? t('scenes.global.collectBonus')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
