// "ENJOYING": asks the player whether the game is fun, with a star rating. Five stars open the
// store's review page; fewer show a thank-you. Every answer hides the prompt for this run and
// is reported to the server.
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import type { AppDispatch } from '../../../core/store/appStore';
import { useAppDispatch } from '../../../core/store/hooks';
import { analyticsService } from '../../../net/analyticsService';
import { Button } from '../../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { completeAppRatingAction, postponeAppRatingAction, rejectAppRatingAction } from '../../../accounts';
import type { DirectorBoardProps } from '../../../ui/director/boardWrappers';
import { WIDE_BUTTON_FOOTER } from '../../../ui/modals/footerStyles';
import { appStoreRating } from './appStoreRating';
import { StarRating } from './StarRating';
import styles from './AppRatingBoard.module.css';

/**
 * Has to agree with the max given to StarRating below. With a lower max no rating could reach the
 * store branch; with a higher one, several ratings would.
 */
const TOP_RATING = 5;

export const AppRatingBoard = ({ onFinish }: DirectorBoardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // 0 means no star chosen yet. It lies below the scale's minimum of 1, keeps the OK button
  // disabled and makes confirm return early.
  const [rating, setRating] = useState(0);
  const [thankYou, setThankYou] = useState(false);
  const [answered, setAnswered] = useState(false);

  /** Each answer ends the board once, whatever is pressed after it. */
  const answer = (action: (dispatch: AppDispatch) => Promise<void>) => {
    if (answered) return;
    setAnswered(true);
    // The action's promise is not awaited: onFinish follows at once, so the director moves on
    // without waiting for the request.
    void dispatch(action);
    onFinish();
  };
  // Ends both rating paths: after the store procedure for five stars, and from the thank-you's
  // close button for fewer.
  const complete = () => answer(completeAppRatingAction());

  // With 4 stars, 4 < 5 shows the thank-you and returns, leaving the board open; with 5 the store
  // procedure runs first and complete follows it.
  const confirm = async () => {
    if (answered || rating === 0) return;
    // Sent before the branch, so low and top ratings are both reported. Postponing or rejecting
    // never gets here: a player who picks 3 stars and then asks to be reminded later sends no
    // rating.
    void analyticsService.userRateApp({ rating });
    if (rating < TOP_RATING) {
      // Calls no answer yet, since onFinish would end the board before the player could read the
      // thank-you.
      setThankYou(true);
      return;
    }
    await appStoreRating.startRateProcedure();
    complete();
  };

  // Stands below all the hooks, so both screens run the same hooks in the same order, as React
  // requires. Nothing sets thankYou back to false, so the question does not return while the board
  // is mounted.
  if (thankYou) {
    return (
      <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.enjoying.title') }}>
        <ModalBody isScrollable={false}>
          <div className={styles.lines} data-testid="rating-thank-you">
            <span>{t('scenes.enjoying.thankYou')}</span>
            <span>{t('scenes.enjoying.forYour')}</span>
            <span>{t('scenes.enjoying.feedBack')}</span>
          </div>
          <p className={styles.description}>{t('scenes.enjoying.congratsDescription')}</p>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: complete }]} />
      </Modal>
    );
  }

  // Unlike the thank-you, this footer gets an empty buttons list, so it offers no default close
  // button beside the three choices.
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.enjoying.title') }}>
      <ModalBody isScrollable={false}>
        <div className={styles.lines} data-testid="rating-question">
          <span>{t('scenes.enjoying.areYou')}</span>
          <span>{t('scenes.enjoying.enjoyingThe')}</span>
          <span>{t('scenes.enjoying.game')}</span>
        </div>
        <StarRating min={1} max={5} value={rating} onChange={setRating} />
      </ModalBody>
      <ModalFooter buttons={[]} styles={WIDE_BUTTON_FOOTER}>
        <div className={styles.buttons}>
          <Button buttonType="success" width="100%" disabled={rating === 0} onClick={() => void confirm()}>
            {t('scenes.enjoying.okButton')}
          </Button>
          <Button buttonType="default" width="100%" onClick={() => answer(postponeAppRatingAction())}>
            {t('scenes.enjoying.remindMeLater')}
          </Button>
          <Button buttonType="transparent" width="100%" onClick={() => answer(rejectAppRatingAction())}>
            {t('scenes.enjoying.dontShowAgain')}
          </Button>
        </div>
      </ModalFooter>
    </Modal>
  );
};
