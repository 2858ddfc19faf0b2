// The reward of one completed challenge: its name with a badge, the KVX reward counting up on
// a pile of coins, and the collect button. Collecting waits for the server: once it accepts,
// the coins fly to the balance and the badge to the avatar corner, and a second later the
// modal is done; a refusal ends it at once, without the celebration.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { Button } from '../../ui/buttons';
import { ConfettiAnimation } from '../../ui/display/ConfettiAnimation';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { AnimationContainer } from '../rewards/animation/AnimationContainer';
import { rewardTextStyle } from '../rewards/animation/rewardAnimationShared';
import { AUTO_COLLECT_DELAY_MS, createCoinRewardLayer } from '../rewards/RewardBlockModal';
import badgeUrl from './assets/badge.svg';
import { BadgeFlyAnimation } from './BadgeFlyAnimation';
import styles from './ChallengeCollectBonusModal.module.css';

/** The reward number's size: 78 up to 5 characters, 48 beyond. */
export const challengeRewardFontSize = (amount: number): number => (String(amount).length <= 5 ? 78 : 48);

export interface ChallengeCollectBonusModalProps {
  challengeText: string;
  amount: number;
  /** Sends the collect; resolves with whether the server accepted it. */
  collectAction: () => Promise<boolean>;
  closeAction: () => void;
}

export const ChallengeCollectBonusModal = ({
  challengeText,
  amount,
  collectAction,
  closeAction,
}: ChallengeCollectBonusModalProps) => {
  const { t } = useTranslation();
  const [isAnimate, setIsAnimate] = useState(false);
  const [isAnimationOver, setIsAnimationOver] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLImageElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  const layer = useRef<AnimationContainer | null>(null);
  const started = useRef(false);
  const mounted = useRef(true);
  const autoClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeRef = useRef(closeAction);
  closeRef.current = closeAction;
  const closed = useRef(false);
  /** The modal is done once: a close during the celebration is not followed by the auto-close. */
  const done = () => {
    if (closed.current) return;
    closed.current = true;
    clearTimeout(autoClose.current);
    closeRef.current();
  };

  useEffect(() => {
    mounted.current = true;
    if (!block.current || !badge.current || !caption.current) return undefined;
    const container = createCoinRewardLayer(block.current, caption.current, amount, 'challenge bonus entry failed', {
      ...rewardTextStyle,
      fontSize: challengeRewardFontSize(amount),
    });
    layer.current = container;
    return () => {
      mounted.current = false;
      clearTimeout(autoClose.current);
      container.destroy();
      layer.current = null;
    };
  }, [amount]);

  // The badge joins the layer once both exist: its picture may load before or after the layer.
  const [badgeLoaded, setBadgeLoaded] = useState(false);
  const badgeLayer = useRef<AnimationContainer | null>(null);
  useEffect(() => {
    const element = badge.current;
    const container = layer.current;
    if (!element || !container || badgeLayer.current === container || !(badgeLoaded || element.complete)) return;
    badgeLayer.current = container;
    void container
      .addAnimation(new BadgeFlyAnimation(element))
      .catch((error: unknown) => logger.warn('challenge badge entry failed', error));
  }, [badgeLoaded, amount]);

  const collect = async () => {
    if (started.current) return;
    started.current = true;
    setIsAnimate(true);
    const accepted = await collectAction();
    if (!mounted.current || closed.current) return;
    if (!accepted) {
      done();
      return;
    }
    try {
      await layer.current?.animate();
    } catch (error) {
      logger.warn('challenge bonus animation failed', error);
    }
    if (!mounted.current || closed.current) return;
    setIsAnimationOver(true);
    setIsAnimate(false);
    autoClose.current = setTimeout(done, AUTO_COLLECT_DELAY_MS);
  };

  const close = () => {
    // Closing before collecting still collects the reward, without the celebration.
    if (!started.current) {
      started.current = true;
      void collectAction();
    }
    done();
  };

  let label = t('modals.challengeCollectBonus.collectButton');
  if (isAnimationOver) label = t('modals.challengeCollectBonus.collectedButton');
  else if (isAnimate) label = t('modals.challengeCollectBonus.collectingButton');

  return (
    <Modal
      modalType={ModalType.MODAL}
      name="challenge-collect-bonus"
      titleProps={{ title: t('modals.challengeCollectBonus.title') }}
      overlayProps={{ zIndex: 1003 }}
      overlayContent={<ConfettiAnimation isAnimate={isAnimate} />}
    >
      <ModalBody>
        <div ref={block} className={styles.reward} data-testid="challenge-collect-bonus" data-amount={amount}>
          <span className={styles.srAmount}>{amount}</span>
          <span ref={caption} className={styles.caption}>
            {challengeText} <br />
            <span className={styles.captionSecond}>{t('modals.challengeCollectBonus.challenge')}</span>
          </span>
          <img ref={badge} className={styles.badge} src={badgeUrl} alt="" onLoad={() => setBadgeLoaded(true)} />
        </div>
        <p className={styles.info}>{t('modals.challengeCollectBonus.infoText')}</p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} styles={{ padding: '0 15px 34px' }}>
        <Button
          className="confirm-button"
          buttonType="success"
          width="100%"
          height="36px"
          disabled={isAnimate || isAnimationOver}
          onClick={() => void collect()}
        >
          {label}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
