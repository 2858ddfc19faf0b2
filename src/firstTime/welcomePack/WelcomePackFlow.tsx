// The welcome-pack purchase: an offer, the checkout (the phone store inside the app, the store's
// payment methods on the web), a success popup and, when the message asks for it, the level-up
// board. The flow moves on its own in-memory history; the app's router is not touched.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { IS_NATIVE_APP } from '../../core/config/env';
import { translate } from '../../core/i18n/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { isNeedPurchaseCaptcha } from '../../core/store/selectors/application';
import { userNetworth } from '../../core/store/selectors/user';
import { getStaticUrl } from '../../core/urls';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { sleep } from '../../core/utils/async';
import {
  StoreCaptchaText,
  StoreScreenPath,
  StoreModalContext,
  useStoreErrorHandler,
  type StoreModalContextValue,
  type StoreOption,
} from '../../shops';
import { Button } from '../../ui/buttons';
import { CaptchaProvider } from '../../ui/captcha';
import { useMemoryHistory, type MemoryHistory } from '../../ui/hooks/useMemoryHistory';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { WIDE_BUTTON_FOOTER } from '../../ui/modals/footerStyles';
import { LevelUpAfterPurchase } from './LevelUpAfterPurchase';
import { PhoneStoreCheckout, WebStoreCheckout } from './welcomeCheckout';
import { useCompleteFtueStepIfPending, useReadInAppMessage, type FtueMessage } from './welcomePackHooks';
import styles from './WelcomePack.module.css';

/**
 * Pushed by afterSuccessPurchase and matched by exact equality when the flow picks its screen, so
 * both places must use this constant.
 */
export const SUCCESS_PURCHASE_PATH = '/success-purchase-modal';
/**
 * Applies to the web only: a payment that succeeds at 0 ms brings the success popup at 500 ms,
 * while inside the app the delay is 0.
 */
export const WEB_SUCCESS_DELAY_MS = 500;
const MAIN_PATH = '/';

export type WelcomePackInitiator = 'ftue' | 'inapp';

/**
 * Goes to readMessage as the body of the read mark: "later" comes from the offer's cancel button,
 * "purchase" from closing the success popup, and only the latter carries a hash.
 */
export interface WelcomePackCloseBody {
  initiator: WelcomePackInitiator;
  action: string;
  purchaseHash?: string;
}

export interface WelcomePackFlowProps {
  bundle: StoreOption;
  stepData: FtueMessage;
  /**
   * Full close: in WelcomePackBoard it marks the message read, removes it from the store,
   * completes the pending step and then finishes.
   */
  onClose: (body?: WelcomePackCloseBody) => void;
  /**
   * Bare finish with no read mark and no step completion; onSuccessClose does those itself before
   * calling it.
   */
  closeInAppMessage: () => void;
  initiator: WelcomePackInitiator;
}

/**
 * The message's metadata is cast to this shape without a check, so each field is optional and must
 * be tested before use.
 */
interface FlowMetadata {
  i18n?: unknown;
  ftueStepName?: string;
  showLvlUpAfterPurchase?: boolean;
}

/** The offer picture's height: smaller on short windows. */
export const offerImageHeight = (windowHeight: number): number => {
  // The bounds are exclusive: a height of 643 gives 59, 644 gives 100, 694 gives 150, and 768 or
  // more gives 200.
  if (windowHeight < 644) return 59;
  if (windowHeight < 694) return 100;
  if (windowHeight < 768) return 150;
  return 200;
};

interface ScreenProps {
  bundle: StoreOption;
  stepData: FtueMessage;
  path: string;
  history: MemoryHistory;
  initiator: WelcomePackInitiator;
  onClose: (body?: WelcomePackCloseBody) => void;
  afterSuccessPurchase: (hash?: string) => void;
}

/**
 * Confirming only pushes the payment path on the in-memory history; the purchase itself belongs to
 * the checkout screen. Cancelling leaves the whole flow through onClose.
 */
export const WelcomePackOffer = ({ bundle, stepData, path, history, initiator, onClose }: ScreenProps) => {
  const { t } = useTranslation();
  const networth = useAppSelector(userNetworth);
  const under = translate([`${path}.underImageMessage`, '']);
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t(`${path}.title`) }}>
      <ModalBody>
        <div className={styles.offer} data-testid="welcome-pack-offer">
          <p>{t(`${path}.message`, { netWorth: formatNumber(Number(networth ?? 0)) })}</p>
          {stepData.image && (
            <img
              className={styles.picture}
              style={{ maxHeight: offerImageHeight(window.innerHeight) }}
              src={`${getStaticUrl('in-app-messages')}${stepData.image}`}
              alt=""
            />
          )}
          {under && <p>{under}</p>}
        </div>
      </ModalBody>
      <ModalFooter buttons={[]} styles={WIDE_BUTTON_FOOTER}>
        <div className={styles.buttons}>
          <Button buttonType="success" width="100%" onClick={() => history.push(StoreScreenPath.SELECT_PAYMENT_METHOD)}>
            {t(`${path}.confirmButton`, { price: formatCurrency(bundle.price, bundle.currency) })}
          </Button>
          <Button width="100%" onClick={() => onClose({ initiator, action: 'later' })}>
            {t(`${path}.cancelButton`)}
          </Button>
        </div>
      </ModalFooter>
    </Modal>
  );
};

/**
 * Inside the app, mounting this screen already starts the phone store's purchase. Both branches
 * report success through afterSuccessPurchase, and every way back uses the history's reset.
 */
export const WelcomePackCheckout = (props: ScreenProps) => {
  const handleError = useStoreErrorHandler();
  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: props.bundle.title }}>
      <ModalBody>
        <div className={styles.checkout} data-testid="welcome-pack-checkout">
          {IS_NATIVE_APP ? (
            <PhoneStoreCheckout
              option={props.bundle}
              onLockFailed={(error) => handleError(error, props.bundle)}
              onBack={props.history.reset}
              onBought={props.afterSuccessPurchase}
              fullScreenWhileBuying
            />
          ) : (
            <WebStoreCheckout
              option={props.bundle}
              history={props.history}
              onBack={props.history.reset}
              onSuccess={props.afterSuccessPurchase}
            />
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: props.history.reset }]} />
    </Modal>
  );
};

/**
 * Renders nothing itself: the popup is put in the modal builder's queue on mount, and the cleanup
 * takes it out if the screen goes first.
 */
export const WelcomePackSuccessPopup = ({
  title,
  path,
  onSuccessClose,
}: {
  title: string;
  path: string;
  onSuccessClose: () => void;
}) => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  // The effect below runs with an empty dependency list, so it would keep the first render's
  // callback; the ref lets the popup call the current one.
  const latest = useRef(onSuccessClose);
  latest.current = onSuccessClose;
  useEffect(() => {
    let removed = false;
    const item = builder.showModal({
      modalType: ModalType.ALERT,
      title: t(`${path}.successPurchaseModal.title`),
      body: t(`${path}.successPurchaseModal.body`, { name: title }),
      closeAction: () => latest.current(),
      onRemoved: () => {
        removed = true;
      },
    });
    // Only this popup goes with the screen, never another screen's current modal.
    return () => {
      // A popup that has already left the queue is not removed a second time.
      if (!removed) builder.removeModalFromQueue(item);
    };
    // Shown once for the visit of this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
};

export const WelcomePackFlow = ({ bundle, stepData, onClose, closeInAppMessage, initiator }: WelcomePackFlowProps) => {
  const history = useMemoryHistory(MAIN_PATH);
  // Memoized because the fallback object would otherwise be new on each render and give
  // onSuccessClose a new identity every time.
  const metadata = useMemo(() => (stepData.metadata ?? {}) as FlowMetadata, [stepData.metadata]);
  // Prefix of the flow's texts: an i18n value of "welcomePack" gives "scenes.ftue.welcomePack",
  // and the offer's title is then read from "scenes.ftue.welcomePack.title".
  const path = `scenes.ftue.${String(metadata.i18n ?? '')}`;
  const needCaptcha = useAppSelector(isNeedPurchaseCaptcha);
  const readMessage = useReadInAppMessage();
  const completeStepIfPending = useCompleteFtueStepIfPending();
  const [levelUp, setLevelUp] = useState(false);
  const purchaseHash = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's development check runs the cleanup once and then the
    // effect again; without this the ref would stay false and the success popup would never open.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const goToMainScreen = history.reset;
  // The store's shared parts expect this context. Here the screens set their own titles and types,
  // so only goToMainScreen has an effect.
  const storeContext = useMemo<StoreModalContextValue>(
    () => ({
      setTitle: () => undefined,
      setRewardOfSuccessMessage: () => undefined,
      setModalType: () => undefined,
      goToMainScreen,
      getPickedOption: () => undefined,
    }),
    [goToMainScreen],
  );

  const afterSuccessPurchase = useCallback(
    (hash?: string) => {
      // Kept in a ref before the wait, because the hash is needed only when the popup closes and
      // should not cause a render.
      purchaseHash.current = hash;
      void (async () => {
        await sleep(IS_NATIVE_APP ? 0 : WEB_SUCCESS_DELAY_MS);
        // The flow can unmount during the wait; the history is then left alone.
        if (alive.current) history.push(SUCCESS_PURCHASE_PATH);
      })();
    },
    [history],
  );

  // Runs when the success popup closes. Unlike the board's close, it leaves the message in the
  // store, and it completes the step named in the metadata, not the board's own name. Neither
  // request is awaited, so the flow moves on at once.
  const onSuccessClose = useCallback(() => {
    void readMessage(stepData.id, { initiator, action: 'purchase', purchaseHash: purchaseHash.current });
    if (metadata.ftueStepName) void completeStepIfPending(metadata.ftueStepName);
    // Only a literal true opens the level-up board; a string "true" finishes the flow instead.
    if (metadata.showLvlUpAfterPurchase === true) setLevelUp(true);
    else closeInAppMessage();
  }, [closeInAppMessage, completeStepIfPending, initiator, metadata, readMessage, stepData.id]);

  // Replaces the whole flow, captcha and store context included. The board finishes through
  // closeInAppMessage because the message and step were handled in onSuccessClose.
  if (levelUp) return <LevelUpAfterPurchase onClose={closeInAppMessage} />;

  const screen: ScreenProps = { bundle, stepData, path, history, initiator, onClose, afterSuccessPurchase };
  let body = null;
  if (history.pathname === SUCCESS_PURCHASE_PATH) {
    body = <WelcomePackSuccessPopup title={bundle.title} path={path} onSuccessClose={onSuccessClose} />;
  } else if (history.pathname.startsWith(StoreScreenPath.SELECT_PAYMENT_METHOD)) {
    body = <WelcomePackCheckout {...screen} />;
  } else {
    body = <WelcomePackOffer {...screen} />;
  }
  // The captcha wraps all three screens, and cancelling it resets the history, which leads back to
  // the offer.
  return (
    <StoreModalContext.Provider value={storeContext}>
      <CaptchaProvider
        captchaPopupBody={<StoreCaptchaText kvxOption={bundle} />}
        onCancel={goToMainScreen}
        force={needCaptcha}
      >
        {body}
      </CaptchaProvider>
    </StoreModalContext.Provider>
  );
};
