// Confirms sending the player's explorer to one property and runs the teleport. It explains
// every reason why a teleport cannot happen now: a teleport delay, a jailed explorer, a failed
// lookup, no teleports left or too little KVX (with the way to the store).
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { i18n } from '../../core/i18n/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { AnalyticsEvent, analyticsService } from '../../net/analyticsService';
import { Button } from '../../ui/buttons';
import { generalErrorTexts } from '../../ui/errors';
import { ExplorerInfoPanel, InfoPanel } from '../../ui/display/InfoPanel';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, type ModalFooterButton } from '../../ui/modals';
import type { FooterButtonKind } from '../../ui/modals';
import {
  clearTeleportError,
  hideTeleportDelayModalAction,
  SUCCESS_TELEPORT,
  type TeleportFailure,
} from '../../core/store/mapCreators';
import { generateInfoObj, TeleportService } from './teleportRules';
import styles from './TeleportModal.module.css';

export interface TeleportPropertyInfo {
  id: number;
  address: string;
  cityId?: number;
  terminalId?: number | string | null;
}

export interface TeleportExplorerInfo {
  explorerImage: string;
  explorerColor: string;
  costumeImage: string;
  completedCollections: unknown[];
  explorerBG?: string;
}

/**
 * A string is a result code, either success or the reason for a refusal. False and the failure
 * object carry no code and are turned into texts separately.
 */
export type TeleportResult = string | false | TeleportFailure;

/**
 * closeTeleportModal leaves without a teleport (back, a tfa result, the way to the store), while
 * closeModal is called only after a successful one.
 */
export interface TeleportModalProps {
  propertyInfo: TeleportPropertyInfo;
  explorerInfo: TeleportExplorerInfo;
  /**
   * The count is untyped and converted where it is shown. With null, the confirmation leaves out
   * the count line.
   */
  teleportCount: { toOtherProp?: unknown } | null;
  teleportationCost: number;
  kvxBalance: number;
  isLoading: boolean;
  isNotMyProperty: boolean;
  isInJail?: boolean;
  backButtonType?: FooterButtonKind;
  closeTeleportModal: () => void;
  closeModal: () => void;
  confirmExplorerTeleportation: (propId: number) => Promise<TeleportResult>;
  teleportToAnotherProperty: (propId: number) => Promise<TeleportResult>;
  updateTeleportationCost: (propId: number) => Promise<boolean>;
  updateAvailableQuantityOfTeleport: () => Promise<boolean>;
  history: { push(path: string): void };
}

const STORE_PATH = '/store';
const SERVER_ERROR_TITLE = 'modals.mainMenu.teleportServerError.title';
const SERVER_ERROR_BODY = 'modals.mainMenu.teleportServerError.body';
/**
 * Plain texts rather than translation keys, because they are used exactly when a key is missing.
 */
const FALLBACK_TITLE = 'Error';
const FALLBACK_BODY = 'Something went wrong, please try again later';
const RED_TITLE = { background: '#FF6F6F', boxShadowColor: 'rgba(35, 35, 35, 0.3)' };
/**
 * Result codes that close this modal without an error text.
 */
const TFA_RESULTS = ['tfa_required', 'tfa_error'];

/** What the teleport modal reads of the store, and the two store actions it runs. */
export interface TeleportStoreProps {
  isTeleportCostLoading: boolean;
  showTeleportDelayModal: boolean;
  isRushMode: boolean;
  clearTeleportError: () => void;
  hideTeleportDelayModalAction: () => void;
}

/** A result code's own text, or the general fallback when the translations lack it. */
const resultText = (result: string, part: 'title' | 'body'): string => {
  // For example, 'not_enough_kvx' with 'title' gives modals.mainMenu.not_enough_kvx.title. Title
  // and body are looked up separately, so a code that has only one of them gets the fallback for
  // the other.
  const key = `modals.mainMenu.${result}.${part}`;
  if (i18n.exists(key)) return i18n.t(key);
  return part === 'title' ? FALLBACK_TITLE : FALLBACK_BODY;
};

/** The panel of a player with no paid teleport left. */
export const NotEnoughTeleportsNotice = () => {
  const { t } = useTranslation();
  return (
    <InfoPanel className="not-enough-teleport" data-testid="teleport-no-attempts">
      <div className="info">{t('modals.mainMenu.confirmModalNotEnoughTeleports.mainText')}</div>
    </InfoPanel>
  );
};

/** The panel of a player short of the teleport's KVX. */
export const NotEnoughKvxNotice = () => {
  const { t } = useTranslation();
  return (
    <InfoPanel data-testid="teleport-not-enough-kvx">
      <img className={`warn-image ${styles.currency}`} src="/images/hud/coin.svg" alt="" width={72} height={72} />
      <h2 className="header warn-header">{t('modals.mainMenu.confirmModalNotEnoughKvx.mainText')}</h2>
      <div className="info warn-info">{t('modals.mainMenu.confirmModalNotEnoughKvx.secondaryText')}</div>
    </InfoPanel>
  );
};

export const TeleportModal = ({
  propertyInfo,
  explorerInfo,
  teleportCount,
  teleportationCost,
  kvxBalance,
  isLoading,
  isNotMyProperty,
  isInJail = false,
  backButtonType = 'default',
  closeTeleportModal,
  closeModal,
  confirmExplorerTeleportation,
  teleportToAnotherProperty,
  updateTeleportationCost,
  updateAvailableQuantityOfTeleport,
  history,
  isTeleportCostLoading: costLoading,
  showTeleportDelayModal,
  isRushMode,
  clearTeleportError,
  hideTeleportDelayModalAction,
}: TeleportModalProps & TeleportStoreProps) => {
  const { t } = useTranslation();
  // Title and body are set and cleared together. The body decides whether the error panel is
  // shown, the title only replaces the heading.
  const [errorTitle, setErrorTitle] = useState('');
  const [errorBody, setErrorBody] = useState('');
  // True from the click until the answer arrives. The full-screen loader then replaces the modal,
  // so the button cannot be pressed twice.
  const [confirming, setConfirming] = useState(false);

  // Made from the inputs once; before every render its record is replaced from the current ones.
  const info = generateInfoObj({ isNotMyProperty, teleportCount, teleportationCost, kvxBalance, isRushMode });
  const [teleportService] = useState(() => new TeleportService(info));
  teleportService.updateInfo(info);
  const isTeleportAttemptsOver = teleportService.isTeleportCountOver();
  const isKvxLack = !teleportService.isKvxEnough();
  const isOwn = teleportService.isOwnProperty();
  const busy = isLoading || confirming;

  // The cost (and, outside rush mode, the counter) of another player's property, both at once.
  useEffect(() => {
    // An own property costs nothing and is not counted, so there is nothing to ask.
    if (!isNotMyProperty) return;
    let alive = true;
    const lookups = [updateTeleportationCost(propertyInfo.id)];
    // The mode is read when the effect runs; a change while the modal is open does not start
    // another lookup.
    if (!isRushMode) lookups.push(updateAvailableQuantityOfTeleport());
    void Promise.all(lookups).then((answers) => {
      // One falsy answer is enough: [true, false] shows the error. An answer that arrives after
      // closing, or after a switch to another property, is dropped.
      if (!alive || answers.every(Boolean)) return;
      setErrorTitle(t(SERVER_ERROR_TITLE));
      setErrorBody(t(SERVER_ERROR_BODY));
    });
    return () => {
      alive = false;
    };
    // Asked once per opened property.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [propertyInfo.id, isNotMyProperty]);

  const backButton: ModalFooterButton = { type: backButtonType, action: closeTeleportModal };
  const errorBackButton: ModalFooterButton = {
    type: backButtonType,
    // Unlike the plain back button, this one first clears the error kept here and the one in the
    // store, so that neither is still set when the player returns.
    action: () => {
      setErrorTitle('');
      setErrorBody('');
      // The delay flag lives in the store and outlasts this modal. Left set, it would show the
      // delay panel again at the next opening, whatever the property.
      if (showTeleportDelayModal) hideTeleportDelayModalAction();
      clearTeleportError();
      closeTeleportModal();
    },
  };

  const teleportConfirmHandler = async () => {
    setConfirming(true);
    // The free and the paid teleport are separate calls, but their results are handled alike from
    // here on.
    const result = isOwn
      ? await confirmExplorerTeleportation(propertyInfo.id)
      : await teleportToAnotherProperty(propertyInfo.id);
    setConfirming(false);
    if (result === SUCCESS_TELEPORT) {
      // Not awaited, so the modal closes without waiting for analytics.
      void analyticsService.sendAction(
        isOwn ? AnalyticsEvent.TELEPORT_TO_MY_PROP : AnalyticsEvent.TELEPORT_TO_OTHER_PROP,
        {
          prop_id: propertyInfo.id,
        },
      );
      closeModal();
      return;
    }
    // Checked before the error texts, since these results must not appear as errors: the modal
    // just steps aside.
    if (typeof result === 'string' && TFA_RESULTS.includes(result)) {
      closeTeleportModal();
      return;
    }
    // The first test keeps false out. A failure object may have no general texts, and then it
    // falls through to the service error below.
    const general = result && typeof result === 'object' ? generalErrorTexts(result.error) : undefined;
    if (general) {
      setErrorTitle(general.title);
      setErrorBody(general.body);
      return;
    }
    // False and failures without general texts share this code, which is looked up like any other
    // and ends in the fallback texts if it has no translation.
    const code = typeof result === 'string' ? result : 'TELEPORT_SERVICE_ERROR';
    setErrorTitle(resultText(code, 'title'));
    setErrorBody(resultText(code, 'body'));
  };

  // Follows the same precedence as resolveView: delay, jail, error, teleports, KVX. A change of
  // order has to be made in both, or the heading and the panel will disagree.
  const modalTitle = (): string => {
    if (showTeleportDelayModal) return t('modals.mainMenu.teleportDelay.title');
    if (isInJail) return t('modals.mainMenu.explorer_is_imprisoned.title');
    if (errorTitle) return errorTitle;
    if (isTeleportAttemptsOver && !isOwn && !busy) return t('modals.mainMenu.confirmModalNotEnoughTeleports.title');
    // Needs no check for an own property, because the rules always count its KVX as enough.
    if (isKvxLack && !busy) return t('modals.mainMenu.confirmModalNotEnoughKvx.title');
    return t('modals.mainMenu.confirmModal.title');
  };

  const errorPanel = (text: string) => (
    <InfoPanel data-testid="teleport-error">
      <div className="info">{text}</div>
    </InfoPanel>
  );

  // Picks the first matching state and returns its body and buttons together, so the teleport
  // button exists only in the final case, when nothing stands in the way.
  const resolveView = (): { body: React.ReactNode; buttons: ModalFooterButton[]; footer?: React.ReactNode } => {
    if (showTeleportDelayModal) {
      return { body: errorPanel(t('modals.mainMenu.teleportDelay.body')), buttons: [errorBackButton] };
    }
    if (isInJail) {
      return { body: errorPanel(t('modals.mainMenu.explorer_is_imprisoned.body')), buttons: [errorBackButton] };
    }
    // Must come before the loader check: after a failed lookup the cost can still be 0, and the
    // player would see a loader instead of the error.
    if (errorBody) return { body: errorPanel(errorBody), buttons: [errorBackButton] };
    // A cost of 0 for another player's property is taken as not known yet, so no confirmation with
    // a price of 0 is offered. The player can still go back.
    if (busy || (!isOwn && teleportationCost === 0)) return { body: <Loader center />, buttons: [backButton] };
    // Comes before the KVX check: with 0 teleports left and 39 KVX against a price of 40, the
    // player is told about the teleports, as more KVX alone would not help.
    if (!isOwn && isTeleportAttemptsOver) {
      return { body: <NotEnoughTeleportsNotice />, buttons: [backButton] };
    }
    if (!isOwn && isKvxLack) {
      return {
        body: <NotEnoughKvxNotice />,
        buttons: [backButton],
        footer: (
          <Button
            buttonType="success"
            width="100%"
            onClick={() => {
              // Closes the modal before the route changes, so that it does not stay open over the
              // store.
              closeTeleportModal();
              history.push(STORE_PATH);
            }}
          >
            {t('modals.mainMenu.confirmModalNotEnoughKvx.button')}
          </Button>
        ),
      };
    }
    const address = propertyInfo.address;
    // Tests for the record, not the number: { toOtherProp: 0 } still shows a line, which is how
    // the rush text appears at 0.
    const showCount = !isOwn && teleportCount;
    return {
      body: (
        <div data-testid="teleport-confirmation">
          <ExplorerInfoPanel
            explorerInfo={explorerInfo}
            header={address}
            secondaryText={
              isOwn
                ? t('modals.mainMenu.confirmModal.sendFree', { address })
                : t('modals.mainMenu.confirmModal.sendWithPrice', { address, price: teleportationCost })
            }
            extraSecondaryText={
              showCount ? (
                <strong className={styles.count}>
                  {isRushMode
                    ? t('modals.mainMenu.confirmModal.rushMode')
                    : t('modals.mainMenu.confirmModal.sendsCount', { count: Number(teleportCount?.toOtherProp ?? 0) })}
                </strong>
              ) : null
            }
          />
        </div>
      ),
      buttons: [backButton],
      footer: (
        <Button buttonType="success" width="100%" onClick={() => void teleportConfirmHandler()}>
          {t('modals.mainMenu.confirmModal.confirm')}
        </Button>
      ),
    };
  };

  // Has to stay below the hooks above, since React needs the same hooks in every render. The
  // component stays mounted meanwhile, so lookups under way keep their effect.
  if (isLoading || costLoading || confirming) return <Loader fullScreen withoutFade />;

  // A delay or a jailed explorer does not by itself make the modal an alert; used-up teleports or
  // an error body do.
  const isAlert = (isTeleportAttemptsOver && !busy && !isOwn) || Boolean(errorBody);
  // Marks a KVX shortage only. When the teleports have run out as well, the alert form is used
  // without the red title, matching the panel shown.
  const redTitle = isKvxLack && !busy && !isTeleportAttemptsOver;
  const view = resolveView();

  return (
    <Modal
      modalType={isAlert ? ModalType.ALERT : ModalType.MODAL}
      name="teleportModal"
      titleProps={{ title: modalTitle(), ...(redTitle ? RED_TITLE : {}) }}
    >
      <ModalBody>
        <div className={styles.body} data-testid="teleport-modal">
          {view.body}
          {view.footer && <div className={styles.action}>{view.footer}</div>}
        </div>
      </ModalBody>
      <ModalFooter buttons={view.buttons} />
    </Modal>
  );
};

/**
 * Each selector reads a single field, so changes elsewhere in the store do not rerender the modal
 * through them.
 */
const costLoadingSelector = (state: RootState) => state.explorers.loading;
const delaySelector = (state: RootState) => state.map.showTeleportDelayModal;
const rushSelector = (state: RootState) => state.treasures.isRushMode;

/** The teleport modal bound to the store: every opener (card, explorer screen, terminal) shows this one. */
export const TeleportConfirmModal = (props: TeleportModalProps) => {
  const dispatch = useAppDispatch();
  const isTeleportCostLoading = useAppSelector(costLoadingSelector);
  const showTeleportDelayModal = useAppSelector(delaySelector);
  const isRushMode = useAppSelector(rushSelector);
  // The store's values follow the spread and so win over props of the same name. Both actions are
  // wrapped in dispatch, because calling a creator alone would change nothing in the store.
  return (
    <TeleportModal
      {...props}
      isTeleportCostLoading={isTeleportCostLoading}
      showTeleportDelayModal={showTeleportDelayModal}
      isRushMode={isRushMode}
      clearTeleportError={() => dispatch(clearTeleportError())}
      hideTeleportDelayModalAction={() => void dispatch(hideTeleportDelayModalAction())}
    />
  );
};
