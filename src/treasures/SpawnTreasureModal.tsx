// The offer of a standard treasure to spawn in the player's city: the chest, its reward and
// terms, a confirmation of the price, the player's signed KVX transfer, then the spawn. Shown by
// the treasure lobby ("lobby") and by the app-wide board of an offered treasure ("expired").
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../core/i18n';
import { useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/store/hooks';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { getAvailableCities } from '../core/store/selectors/application';
import { getRoutingHistory } from '../core/store/selectors/router';
import { currentCityId as selectCurrentCityId, eosId as selectEosId } from '../core/store/selectors/user';
import type { StandardTreasure } from './treasureTypes';
import { formatNumber } from '../core/utils/format';
import { toTitleCase } from '../core/utils/text';
import { Loader } from '../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, WIDE_BUTTON_FOOTER } from '../ui/modals';
import { Button } from '../ui/buttons';
import { AutoFitText } from '../ui/widgets';
import { ArrowIcon } from './lobby/lobbyIcons';
import { staticPicture } from './lobby/lobbyRules';
import { getActiveStandardTreasureAction, setTreasureRushModeAction } from './treasureActions';
import { prepareTreasurePayment, storeReturnPath } from './treasurePayment';
import { spawnStandardRequest } from './treasureService';
import { StandardTreasureTier, TREASURES_ROUTE, type SpawnModalKind } from './treasureTypes';
import styles from './SpawnTreasureModal.module.css';

/**
 * The modal does not close itself: cancelling, dismissing an error and a successful spawn all call
 * toggleSpawnModal, and the parent decides what is shown.
 */
export interface SpawnTreasureModalProps {
  toggleSpawnModal: () => void;
  modalType: SpawnModalKind;
}

/**
 * The error alert lies one layer above the confirmation.
 */
const CONFIRM_Z_INDEX = 1205;
const ERROR_Z_INDEX = 1206;
/**
 * Serves both as the message of a payment that was not signed and as the fallback for a refusal
 * that has no text of its own.
 */
const GENERIC_ERROR = 'modals.spawnModal.errorMessage.message';

/** The length of a spawned hunt as the texts show it: minutes under an hour, else hours. */
export const spawnDurationText = (seconds: unknown, t: (key: string, values: { count: number }) => string): string => {
  // A missing or non-numeric length becomes 0, which the next step shows as 1 minute.
  const value = Number(seconds) || 0;
  // 900 seconds give 15 minutes; 3590 seconds round up to 60 minutes, as the hour test looks at
  // the unrounded value.
  if (value < 3600) return t('modals.spawnModal.minutes', { count: Math.max(1, Math.round(value / 60)) });
  // Keeps one decimal: 5400 seconds give 1.5 hours, 3700 seconds give 1.
  return t('modals.spawnModal.hours', { count: Math.round((value / 3600) * 10) / 10 });
};

const selectStandard = (state: RootState) => state.treasures.standard;
const selectRushMode = (state: RootState) => state.treasures.isRushMode;
const selectContract = (state: RootState) => state.application.config.contract;

/**
 * The offer's fields as this modal reads them. They are optional, so each use below needs a
 * fallback, such as 0 for a missing price or reward.
 */
type Standard = StandardTreasure & {
  name?: string;
  image?: string;
  color?: string;
  price?: number;
  reward?: number;
  rush_duration?: number;
  is_active?: boolean;
};

/**
 * Shows the offer and takes it through one of two paths. A priced offer opens the confirmation,
 * whose button runs pay() and then spawn() with the signed transfer; a free one goes from the
 * offer's button straight to spawn() with an empty body. Both paths share the busy flag, and
 * fail() turns a refusal into the error alert.
 */
export const SpawnTreasureModal = ({ toggleSpawnModal, modalType }: SpawnTreasureModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch() as AppDispatch;
  // Lets pay() read the account, contract and routing history as they are at the click, without
  // rendering again when they change.
  const store = useAppStore();
  const navigate = useNavigate();
  const standard = useAppSelector(selectStandard) as Standard | null;
  const isRushMode = useAppSelector(selectRushMode);
  const cityId = useAppSelector(selectCurrentCityId);
  const cities = useAppSelector(getAvailableCities);
  const [processing, setProcessing] = useState(false);
  const [isOpenConfirmModal, setIsOpenConfirmModal] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // A ref changes at once, while state waits for the next render, so a second quick click is
  // already stopped here and cannot start a second payment.
  const busy = useRef(false);
  // Tells fail() whether the modal is still mounted when a slow payment or request ends.
  const alive = useRef(true);
  // Used in the translation keys, the spawn request and the rereading of the offer, so all three
  // speak of the same tier.
  const tier = String(standard?.tier_type ?? StandardTreasureTier.DEFAULT);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref in development.
    alive.current = true;
    void dispatch(getActiveStandardTreasureAction(tier));
    return () => {
      alive.current = false;
    };
    // Read once when the offer opens, for the tier it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, which have to run in the same order on each render. Once the offer
  // turns active, the confirmation and error alerts disappear with it.
  if (!standard || standard.is_active) return null;

  // Rush mode switches the title and description to the "expired" texts; the button text keeps
  // following modalType.
  const kind = isRushMode ? 'expired' : modalType;
  // A missing or unreadable price becomes 0 and is then handled as a free offer.
  const price = Number(standard.price) || 0;
  const priceText = formatNumber(price);
  // Both ids go through Number, so "7" and 7 match. An unknown city leaves the name empty.
  const cityName = cities.find((city) => Number(city.id) === Number(cityId))?.cityName ?? '';
  const time = spawnDurationText(standard.rush_duration, (key, values) => t(key, values));
  const chest = staticPicture('treasures/nearby', `${standard.image ?? ''}.png`);

  // Takes a translation key, closes the confirmation and releases the busy flag before the alert
  // appears. After unmounting it does nothing.
  const fail = (key: string) => {
    if (!alive.current) return;
    busy.current = false;
    setProcessing(false);
    setIsOpenConfirmModal(false);
    setErrorMessage(key);
  };

  const spawn = async (body: object) => {
    const answer = await spawnStandardRequest(body, tier);
    // The message decides, not the code: an answer with a null message is a spawn.
    if (!answer.message) {
      // Rush mode starts with a rush that was spawned, not with one the server refused.
      if (tier === StandardTreasureTier.RUSH) dispatch(setTreasureRushModeAction(true));
      // The parent is told to close before the offer is read again. That read writes to the store,
      // so it does not depend on this modal staying mounted.
      busy.current = false;
      toggleSpawnModal();
      await dispatch(getActiveStandardTreasureAction(tier));
      return;
    }
    // For example, standard_treasure_active gives the key ending in
    // errorMessage.standard_treasure_active; a code without a text falls back to the general
    // message when shown.
    fail(`modals.spawnModal.errorMessage.${answer.message}`);
  };

  // The busy flag stays set from the click through signing and the spawn request, until an early
  // exit, fail() or a successful spawn releases it.
  const pay = async () => {
    if (!standard || standard.is_active || busy.current) return;
    busy.current = true;
    setProcessing(true);
    const account = selectEosId(store.getState());
    // Without an account nothing is signed or sent; the confirmation goes back from the loader to
    // its text.
    if (!account) {
      busy.current = false;
      setProcessing(false);
      return;
    }
    const payment = await prepareTreasurePayment({ eosId: account, contract: selectContract(store.getState()), price });
    // A balance below the price leads to the store page, with the price and the path to return to
    // in the navigation state. No spawn is requested.
    if (payment.kind === 'short') {
      busy.current = false;
      navigate('/store', {
        state: {
          from: storeReturnPath(getRoutingHistory(store.getState()), TREASURES_ROUTE),
          price,
          notification: 'notEnoughKVXSpawn',
          modal: 'spawn',
        },
      });
      return;
    }
    // Any other outcome, such as notSigned, balanceFailed or wrongContract, has no transfer to
    // send, so it must end before spawn().
    if (payment.kind !== 'signed') {
      fail(GENERIC_ERROR);
      return;
    }
    // The signed transfer itself is the request body.
    await spawn(payment.transfer);
  };

  // With a price this only opens the confirmation, and nothing is paid until pay() runs from
  // there.
  const openConfirmation = () => {
    if (price > 0) {
      setIsOpenConfirmModal(true);
      return;
    }
    if (busy.current) return;
    // A free offer skips the question: processing is set along with the open alert, so it shows
    // the loader and no buttons while the spawn runs.
    busy.current = true;
    setProcessing(true);
    setIsOpenConfirmModal(true);
    void spawn({});
  };

  // In the lobby a price of 10 gives modals.spawnModal.lobby.buttonTextWithPrice, and a price of 0
  // gives the same path ending in buttonText.
  const buttonKey = `modals.spawnModal.${modalType}.${price > 0 ? 'buttonTextWithPrice' : 'buttonText'}`;
  return (
    <>
      <Modal modalType={ModalType.MODAL} titleProps={{ title: t(`modals.spawnModal.${kind}.${tier}.title`) }}>
        <ModalBody>
          <div className={styles.body} data-testid="spawn-treasure-modal" data-modal-type={modalType}>
            <div className={styles.pictures}>
              <span className={styles.coins} aria-hidden="true" />
              {chest && (
                <img
                  src={chest}
                  alt=""
                  className={styles.chest}
                  onError={(event) => {
                    // Hides a picture that fails to load but keeps its space, so the layout does
                    // not shift. An offer without an image asks for ".png" and can end here too.
                    event.currentTarget.style.visibility = 'hidden';
                  }}
                />
              )}
              <AutoFitText minSize={36} maxSize={48} className={styles.reward}>
                {t('modals.spawnModal.treasureReward', { reward: formatNumber(Number(standard.reward) || 0) })}
              </AutoFitText>
            </div>
            <div className={styles.terms}>
              <ArrowIcon color={standard.color} size={63} />
              <p className={styles.description}>
                {price > 0
                  ? t(`modals.spawnModal.${kind}.${tier}.descriptionWithPrice`, { price: priceText, time })
                  : t(`modals.spawnModal.${kind}.${tier}.description`, { time })}
              </p>
            </div>
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: toggleSpawnModal }]} styles={WIDE_BUTTON_FOOTER}>
          <Button buttonType="success" width="100%" onClick={openConfirmation}>
            {t(buttonKey, { price: priceText })}
          </Button>
        </ModalFooter>
      </Modal>
      {isOpenConfirmModal && (
        <Modal
          modalType={ModalType.ALERT}
          titleProps={{ title: t('modals.spawnModal.confirm.title') }}
          overlayProps={{ zIndex: CONFIRM_Z_INDEX }}
        >
          <ModalBody>
            {processing ? (
              <div className={styles.loader}>
                <Loader center />
              </div>
            ) : (
              <p className={styles.confirmText} data-testid="spawn-confirm">
                {price > 0
                  ? t('modals.spawnModal.confirm.confirmationTextWithPrice', {
                      treasure_name: toTitleCase(standard.name),
                      price: priceText,
                      cityName,
                    })
                  : t('modals.spawnModal.confirm.confirmationText', {
                      treasure_name: toTitleCase(standard.name),
                      cityName,
                    })}
              </p>
            )}
          </ModalBody>
          {!processing && (
            <ModalFooter
              buttons={[
                { type: 'default', action: toggleSpawnModal },
                { type: 'success', action: () => void pay() },
              ]}
            />
          )}
        </Modal>
      )}
      {errorMessage && (
        <Modal
          modalType={ModalType.ALERT}
          titleProps={{ title: t('modals.spawnModal.errorMessage.title') }}
          overlayProps={{ zIndex: ERROR_Z_INDEX }}
        >
          <ModalBody>
            <p className={styles.confirmText} data-testid="spawn-error">
              {t(errorMessage, { defaultValue: t(GENERIC_ERROR) })}
            </p>
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: toggleSpawnModal }]} />
        </Modal>
      )}
    </>
  );
};
