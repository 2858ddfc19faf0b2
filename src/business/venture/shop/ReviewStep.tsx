// The last shop step: the shop as players will see it, and the submission.
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useAppSelector } from '../../../core/store/hooks';
import { getAvatar, getUsername } from '../../../core/store/selectors/user';
import { ExternalLink } from '../../../ui/widgets';
import { useRouterHistory } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders';
import { ModalType, useModalBuilder } from '../../../ui/modals';
import { linkifyText } from '../linkifyText';
import {
  clearBaConstructorFields,
  setBaHistory,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from '../ventureApplicationState';
import { useVentureErrorHandler } from '../ventureHooks';
import { shopSubmissionBody, useVentureRequestsApi } from '../ventureRequestsApi';
import { useImageSrc } from '../useImageSrc';
import { BackButton, ForwardButton, useFooterButtons, type WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * Shows the collected shop data as a card with its description, and submits it. VenturePreviewCard
 * draws what it is given, while ReviewStep gathers the name and pictures from the shared state and
 * the owner from the user selectors. Submitting sends the state, refreshes the history and opens
 * an alert whose closing clears the fields and goes back.
 */
export const VenturePreviewCard = ({
  imageSrc,
  title,
  avatarImage,
  username,
}: {
  /**
   * Without a source the style is left out entirely, so no background with an empty address is
   * set.
   */
  imageSrc?: string;
  title: string;
  avatarImage?: string;
  /**
   * Encoded before it goes into the profile link, so a character such as "&" stays part of the
   * name instead of starting another parameter.
   */
  username: string;
}) => (
  <div className={styles.previewCard} data-testid="venture-preview">
    <div className={styles.previewImage} style={imageSrc ? { backgroundImage: `url("${imageSrc}")` } : undefined} />
    <h3 className={styles.previewTitle}>{title.toUpperCase()}</h3>
    <ExternalLink href={`/profile?username=${encodeURIComponent(username)}`} inner className={styles.owner}>
      {avatarImage && <img src={avatarImage} alt="" width={22} height={22} />}
      <span>{username}</span>
    </ExternalLink>
  </div>
);

export const ReviewStep = ({ goToPrevStep, setFooterButtons }: WizardStepProps) => {
  const { t } = useTranslation();
  const state = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const { cityHallId } = useVentureApplicationParams();
  const api = useVentureRequestsApi(cityHallId);
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const handleError = useVentureErrorHandler();
  const avatar = useAppSelector(getAvatar) as { image?: string } | undefined;
  const username = useAppSelector(getUsername) as string | undefined;
  const [busy, setBusy] = useState(false);
  // Serves both as the card's background and as one of the conditions for showing the preview.
  const homeSrc = useImageSrc(state.baImages?.homeBackGround);

  // The history is read after the submission so that it can include the new application. Busy is
  // lowered after the catch, which brings the preview back after a failure with the fields still
  // in place.
  const submit = async () => {
    setBusy(true);
    try {
      await api.submitBARequest(shopSubmissionBody(state));
      const fresh = await api.fetchVentureRequestsHistory();
      // An empty answer does not overwrite the history already held.
      if (fresh) dispatch(setBaHistory(fresh));
      showModal({
        modalType: ModalType.ALERT,
        title: t('scenes.bizmaraApplication.modals.successRequest.title'),
        body: t('scenes.bizmaraApplication.modals.successRequest.body'),
        // Clearing is left to the closing of the alert, because the preview needs the name and
        // would otherwise turn into a loader behind it.
        closeAction: () => {
          dispatch(clearBaConstructorFields());
          history.goBack();
        },
      });
    } catch (error) {
      handleError(error);
    }
    setBusy(false);
  };

  // The buttons disappear during a submission, so it cannot be started twice from the footer.
  useFooterButtons(
    setFooterButtons,
    () =>
      busy ? null : (
        <>
          <BackButton onClick={goToPrevStep} />
          <ForwardButton textKey="scenes.bizmaraApplication.buttons.submit" onClick={() => void submit()} />
        </>
      ),
    [busy],
  );

  // The preview waits for the name, the avatar picture, the username and the home picture; an
  // empty string counts as missing too.
  const ready = !busy && state.baName && avatar?.image && username && homeSrc;
  if (!ready) return <Loader center />;
  // The description goes through linkifyText, whose split keeps each web address at an odd index
  // and the text around it at even ones, so just the addresses become links.
  return (
    <div className={styles.review}>
      <VenturePreviewCard
        imageSrc={homeSrc}
        title={state.baName ?? ''}
        avatarImage={avatar?.image}
        username={username}
      />
      <div className={styles.reviewDescription}>{linkifyText(state.baDescription)}</div>
    </div>
  );
};
