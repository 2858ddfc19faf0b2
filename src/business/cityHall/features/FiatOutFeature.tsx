// The fiat-out registration at a city hall: a card that says what it is, and the button that
// registers the player (once).
import { useEffect } from 'react';
import { useTranslation } from '../../../core/i18n';
import { changeLoadingAction } from '../../../core/store/mapCreators';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { eosId } from '../../../core/store/selectors/user';
import { getStaticUrl } from '../../../core/urls';
import { Button } from '../../../ui/buttons';
import { CardHeaderWithHelp } from '../../../ui/cards/CardHeaderWithHelp';
import { useRouterHistory } from '../../../ui/errors';
import { ModalLayout, ModalType, useModalBuilder } from '../../../ui/modals';
import { MarkupText } from '../../../ui/modals/MarkupText';
import { getCityHallFeatureDetailsAction, registerFiatOutAction } from '../cityHallActions';
import { CityHallFeatureCard } from '../CityHallFeatureCard';
import { CARD_HEADER_STYLES } from './CustomUploadFeature';
import type { CityHallFeatureScreenProps } from './featureScreenProps';
import styles from '../cityHall.module.css';

/**
 * The details in the store decide what is drawn: nothing while they are absent, a disabled button
 * once the player is registered, otherwise a button that asks for confirmation. Registration
 * starts only from the action of that confirmation modal. Its outcome is not returned to this
 * screen but read back from the same details after the action has finished.
 */
const Q = 'scenes.cityHall.fiatOut.';

/**
 * The errorMessage is used as the last part of a translation key, not as ready text:
 * "service_error" is looked up as "scenes.cityHall.fiatOut.service_error".
 */
interface FiatOutDetails {
  is_already_registered?: boolean;
  errorMessage?: string;
}

export const FiatOutFeature = ({
  cityHallId,
  featureType,
  setHelpType,
  helpType,
  openHelpType,
}: CityHallFeatureScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const details = useAppSelector((state: RootState) => state.cityHall.featuresDetails[featureType]?.details) as
    FiatOutDetails | undefined;

  // A failed load is dropped here without a message, and the screen stays empty as long as the
  // store holds no details.
  useEffect(() => {
    if (helpType && setHelpType) setHelpType(helpType);
    dispatch(getCityHallFeatureDetailsAction(cityHallId, featureType)).catch(() => undefined);
  }, [dispatch, cityHallId, featureType, helpType, setHelpType]);

  // Title and body are key parts under Q, not texts. Without actions the modal is a plain notice;
  // the confirmation passes one that starts the registration.
  const message = (title: string, body: string, actions?: { type: 'success'; action: () => void }[]) =>
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${Q}${title}`),
      body: <MarkupText text={t(`${Q}${body}`)} />,
      actions,
    });

  // This runs from a modal opened by an earlier render, so it reads the store directly: the values
  // captured by that render may be out of date by the time the player confirms.
  const register = async () => {
    // Without an eosId the player is sent to the login page before any request is made or the
    // loader is shown.
    if (!eosId(store.getState())) {
      history.push('/login');
      return;
    }
    // Checked again at this point, because the registration may have been recorded after the
    // confirmation was opened; then no second request is sent.
    const current = store.getState().cityHall.featuresDetails[featureType]?.details as FiatOutDetails | undefined;
    if (current?.is_already_registered) {
      message('alreadyTitle', 'haveBeenRegistered');
      return;
    }
    dispatch(changeLoadingAction(true));
    await dispatch(registerFiatOutAction(cityHallId));
    // A fresh read is needed, since "current" still holds the details from before the request.
    const updated = store.getState().cityHall.featuresDetails[featureType]?.details as FiatOutDetails | undefined;
    // The registered flag is tested first, so an error text still present in the details does not
    // hide a success.
    if (updated?.is_already_registered) message('successTitle', 'successBody');
    else if (updated?.errorMessage) message('errorTitle', updated.errorMessage);
    dispatch(changeLoadingAction(false));
  };

  // The return stands below the hooks, because React needs the same hooks to run in the same order
  // on each render.
  if (!details) return null;
  const registered = Boolean(details.is_already_registered);
  return (
    <ModalLayout
      theme="darkAlt"
      transparent
      isScrollable={false}
      name="city-hall-fiat-out"
      title={
        <CardHeaderWithHelp
          title={t(`${Q}registerNow`)}
          customStyles={CARD_HEADER_STYLES}
          helpButtonHandler={openHelpType}
        />
      }
      footerRender={() =>
        registered ? (
          <Button buttonType="success" width="100%" disabled>
            {t(`${Q}alreadyRegistered`)}
          </Button>
        ) : (
          <Button
            buttonType="success"
            width="100%"
            onClick={() => message('confirmTitle', 'confirmBody', [{ type: 'success', action: () => void register() }])}
          >
            {t(`${Q}submit`)}
          </Button>
        )
      }
    >
      <div className={styles.featureBody} data-testid="fiat-out">
        <CityHallFeatureCard
          title={t(`${Q}registerNow`)}
          image={`${getStaticUrl('city-hall')}fiat-image.png`}
          withNoButtons
        />
        <div className={styles.featureText}>
          <MarkupText text={t(`${Q}description`)} />
        </div>
      </div>
    </ModalLayout>
  );
};
