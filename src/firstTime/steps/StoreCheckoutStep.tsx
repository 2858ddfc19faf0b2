// The starter pack of the first-time steps: the server names the store packages to offer (and
// maybe one to preselect); the step loads the promotional ones, shows them in a card built from
// the store's own screens and completes when a purchase succeeds. When nothing can be offered,
// or the player gives the offer up, it resets the first-time steps on the server.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { resetFtueAction } from '../../accounts';
import { IS_NATIVE_APP } from '../../core/config/env';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { generalKeyPartOf } from '../../core/errors';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isNeedPurchaseCaptcha } from '../../core/store/selectors/application';
import { useStepCompletion, type FtueStepProps } from '../ftueSteps';
import {
  StoreCaptchaText,
  StorePackageCard,
  setupInAppProducts,
  StoreScreenPath,
  StoreModalContext,
  normalizeStoreOptions,
  sortStorePackages,
  splitPackagesByKind,
  StoreItemState,
  getStorePackages,
  type StoreModalContextValue,
  type StoreOption,
  type RawStorePackage,
} from '../../shops';
import { CaptchaProvider } from '../../ui/captcha';
import { Loader } from '../../ui/loaders';
import { useMemoryHistory, type MemoryHistory } from '../../ui/hooks/useMemoryHistory';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { RegisteredBannerSlot } from '../../ui/widgets/registeredBannerSlot';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import { PhoneStoreCheckout, WebStoreCheckout } from '../welcomePack/welcomeCheckout';
import styles from './StoreCheckoutStep.module.css';

/**
 * The same value serves two paths: the app's pathname on which the packages are loaded, and the
 * start of the card's own memory history, where the package list is drawn.
 */
const MAIN_PATH = '/';
const ERRORS_PREFIX = 'scenes.ftue.storeCheckout.errors';

/**
 * Both nullable keys carry meaning: a null query_attribute is sent as an empty query, and a null
 * selected_item means that no package is preselected.
 */
export interface StoreCheckoutData {
  query_attribute: Record<string, unknown> | null;
  selected_item: number | null;
  error?: unknown;
  partnerStoreId?: number | string;
  banner?: boolean;
}

/** The step data is usable only with both keys (their values may be null). */
export const isUsableCheckoutData = (data: unknown): data is StoreCheckoutData =>
  Boolean(data) &&
  typeof data === 'object' &&
  Object.hasOwn(data as object, 'query_attribute') &&
  Object.hasOwn(data as object, 'selected_item');

/**
 * Packages in these states stay in the list but are not preselected for the player; when the whole
 * list is in them, the offer is announced as sold out.
 */
const WAITING_STATES: readonly StoreItemState[] = [
  StoreItemState.REGISTRATION_ENDS,
  StoreItemState.REGISTERED,
  StoreItemState.WAIT_FOR_PURCHASE_START,
  StoreItemState.AWAIT,
  StoreItemState.COOLDOWN,
  StoreItemState.PENDING,
];

export const isWaitingPackage = (option: StoreOption): boolean => WAITING_STATES.includes(option.itemState);

/** The promotional packages of the offer, sorted, as store options; an empty list when none can be loaded. */
export const loadCheckoutPackages = async (query: Record<string, unknown> | null): Promise<StoreOption[]> => {
  // A failed request leaves this empty list in place, so the caller sees the same result as for an
  // offer without packages.
  let answer: RawStorePackage[] = [];
  try {
    answer = (await getStorePackages(query ?? {})) ?? [];
  } catch (error) {
    logger.warn('starter packs not loaded', error);
  }
  // The answer is checked at run time because its type alone does not prove an array. The phone
  // products are set up on the raw packages, before the promotional ones are split off, sorted and
  // turned into options.
  const kept = await setupInAppProducts(Array.isArray(answer) ? answer : []);
  return normalizeStoreOptions(sortStorePackages(splitPackagesByKind(kept).promoPackages));
};

/** The error popup of a failed reset or lock. */
const useCheckoutErrorPopup = () => {
  const { showErrorPopup } = useModalBuilder();
  return useCallback(
    (error: unknown) => {
      // A part "x" gives the key "scenes.ftue.storeCheckout.errors.x", with the bare prefix as
      // fallback when that key has no text. Without a part the prefix itself is the key.
      const part = generalKeyPartOf(error);
      showErrorPopup(undefined, {
        modalTransKey: part ? `${ERRORS_PREFIX}.${part}` : ERRORS_PREFIX,
        modalTransKeyFallback: ERRORS_PREFIX,
      });
    },
    [showErrorPopup],
  );
};

export const FtueStoreBanner = ({ stepData }: { stepData: StoreCheckoutData }) => {
  const { t } = useTranslation();
  // Only the boolean true shows the banner; another truthy value such as 1 does not.
  if (stepData.banner !== true) return null;
  // The id is compared with undefined and null rather than tested for truth, so 0 still counts as
  // a partner store: 0 gives "partner-store-0", 7 gives "partner-store-7", and no id gives
  // "kvx-store".
  const place =
    stepData.partnerStoreId !== undefined && stepData.partnerStoreId !== null
      ? `partner-store-${stepData.partnerStoreId}`
      : 'kvx-store';
  return (
    <RegisteredBannerSlot bannerType={place}>
      {(onClick, imageSrc) => (
        <button
          type="button"
          className={styles.banner}
          onClick={onClick}
          aria-label={t('scenes.store.featuredBanner')}
          data-testid="ftue-store-banner"
        >
          <img src={imageSrc} alt="" />
        </button>
      )}
    </RegisteredBannerSlot>
  );
};

export interface FtueStorePaymentProps {
  picked: StoreOption | null;
  handleGoBack: () => void;
  closeAction: () => void;
  memoryHistory: MemoryHistory;
}

/**
 * Stays mounted with nothing picked and draws nothing then, so the hooks stand before the early
 * returns and the memory of a reported success outlives a trip back to the list.
 */
export const FtueStorePayment = (props: FtueStorePaymentProps) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const showError = useCheckoutErrorPopup();
  // A payment may report its success more than once (its window and its order check); one alert
  // is shown, else a second one would stay open and hold every board after the step.
  const succeeded = useRef<StoreOption | null>(null);
  const { picked, memoryHistory, handleGoBack, closeAction } = props;
  if (!picked) return null;
  // In the phone app the checkout mounts as soon as a package is picked, whatever the memory path
  // is. A purchase there completes the step directly, without the success alert of the web branch.
  if (IS_NATIVE_APP)
    return <PhoneStoreCheckout option={picked} onLockFailed={showError} onBack={handleGoBack} onBought={closeAction} />;
  // On the web a picked package is not enough: the memory history must also be on the payment
  // screen. The prefix test keeps the checkout mounted when the path grows beyond that screen's
  // own path.
  if (!memoryHistory.pathname.startsWith(StoreScreenPath.SELECT_PAYMENT_METHOD)) return null;
  const success = () => {
    // The comparison is by option object, so a success of a different package would still get its
    // own alert.
    if (succeeded.current === picked) return;
    succeeded.current = picked;
    // The step completes through the alert's closeAction, not at the moment of payment, so the
    // player sees the confirmation before the card goes away.
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.ftue.storeCheckout.successPurchase.title'),
      body: t('scenes.ftue.storeCheckout.successPurchase.body', { name: picked.title }),
      closeAction,
    });
  };
  return (
    <div className={styles.payment} data-testid="ftue-store-payment">
      <WebStoreCheckout option={picked} history={memoryHistory} onBack={handleGoBack} onSuccess={success} />
    </div>
  );
};

export interface FtueStoreCheckoutBodyProps extends WithHelpTypeProps {
  stepData: StoreCheckoutData;
  loading: boolean;
  packages: StoreOption[];
  memoryHistory: MemoryHistory;
  handleGoBack: () => void;
  closeAction: () => void;
  resetFTUE: () => void;
  picked: StoreOption | null;
  setPicked: (option: StoreOption) => void;
}

/** What the server says about the offer: an earlier purchase that failed, the preselected package, or nothing left. */
const announceOffer = ({
  stepData: data,
  packages: list,
  resetFTUE: reset,
  setPicked: pick,
  showAlertPopup: alert,
}: Pick<FtueStoreCheckoutBodyProps, 'stepData' | 'packages' | 'resetFTUE' | 'setPicked'> & {
  showAlertPopup: ReturnType<typeof useModalBuilder>['showAlertPopup'];
}) => {
  // The reset hangs on the alert's onClose, so the steps are not replaced while the player is
  // still reading why the offer ended.
  const withReset = (modalTransKey: string) => alert({ modalTransKey, onClose: reset });
  // A reported error wins over a preselection: with error set and selected_item 3, package 3 is
  // not picked and the player chooses from the list again. StoreCheckoutStep lets an empty list
  // through only with a preselection, so the out-of-stock text belongs to that case.
  if (data.error) {
    if (list.length > 0) alert({ modalTransKey: 'errorPurchaseModal' });
    else withReset('scenes.ftue.storeCheckout.errorPurchaseModalWithOutOfStock');
    return;
  }
  if (data.selected_item !== null && data.selected_item !== undefined) {
    if (list.length === 0) {
      withReset('scenes.ftue.storeCheckout.allItemsOutOfStock');
      return;
    }
    // Ids are compared as strings, so a selected_item of 3 matches an option whose id is "3".
    const preselected = list.find((option) => String(option.id) === String(data.selected_item));
    // Picking leads straight to payment, so a waiting package must not be picked. With
    // selected_item 3, package 3 pending and package 4 free, the alert opens and the list stays
    // for a choice of 4.
    if (preselected && !isWaitingPackage(preselected)) pick(preselected);
    else alert({ modalTransKey: 'scenes.ftue.storeCheckout.selectedBundleOutOfStock' });
    return;
  }
  // The length test is needed because every() is true for an empty list. An empty offer without a
  // preselection is reset by StoreCheckoutStep and must not raise this alert too.
  if (list.length > 0 && list.every(isWaitingPackage)) withReset('scenes.ftue.storeCheckout.allItemsOutOfStock');
};

const FtueStoreCheckoutBodyView = ({
  stepData,
  loading,
  packages,
  memoryHistory,
  handleGoBack,
  closeAction,
  resetFTUE,
  picked,
  setPicked,
  showHelpType,
}: FtueStoreCheckoutBodyProps) => {
  const { t } = useTranslation();
  const { showAlertPopup } = useModalBuilder();
  // The ref gives the opening effect the values of the latest render without making them
  // dependencies, which would run the effect again whenever a callback changed.
  const latest = useRef({ stepData, packages, resetFTUE, setPicked, showAlertPopup });
  latest.current = { stepData, packages, resetFTUE, setPicked, showAlertPopup };

  // What the server says about the offer, once, as the body opens.
  const once = useStartOnce();
  // The packages are already loaded when this body mounts, because StoreCheckoutStep renders the
  // card only after the answer; the announcement therefore judges the final list. The fixed key
  // keeps a repeated effect run from opening a second alert or picking twice.
  useEffect(() => {
    once('open', () => announceOffer(latest.current));
  }, [once]);

  const showPackageHelp = (helpType?: string | null) => {
    if (helpType) showHelpType(helpType);
    else showAlertPopup({ modalTransKey: 'modals.storeBonus' });
  };

  // The loader covers two cases: a reset in progress, and an empty list, which stays behind the
  // sold-out alert.
  if (loading || packages.length === 0) return <Loader center />;
  return (
    <div className={styles.body} data-testid="ftue-store-checkout">
      {memoryHistory.pathname === MAIN_PATH && !picked && (
        <div className={styles.list}>
          <FtueStoreBanner stepData={stepData} />
          <p className={styles.description}>{t('scenes.ftue.storeCheckout.description')}</p>
          {packages.map((option) => (
            <StorePackageCard
              key={option.id}
              kvxOption={option}
              getParams={setPicked}
              showHelpWithType={showPackageHelp}
            />
          ))}
        </div>
      )}
      <FtueStorePayment
        picked={picked}
        handleGoBack={handleGoBack}
        closeAction={closeAction}
        memoryHistory={memoryHistory}
      />
    </div>
  );
};

/**
 * The wrapper supplies showHelpType, which is why the card below renders this component without
 * passing it.
 */
export const FtueStoreCheckoutBody = withHelpType(FtueStoreCheckoutBodyView);

export interface FtueStoreCheckoutProps {
  name: string;
  onCompleteStep: (name: string) => void;
  stepData: StoreCheckoutData;
  packages: StoreOption[];
}

/**
 * Holds the picked option and the memory history, which have to change together: a pick without
 * the payment path, or that path without a pick, would leave the web card with neither list nor
 * checkout.
 */
export const FtueStoreCheckout = ({ name, onCompleteStep, stepData, packages }: FtueStoreCheckoutProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal } = useModalBuilder();
  const showError = useCheckoutErrorPopup();
  const needCaptcha = useAppSelector(isNeedPurchaseCaptcha);
  const complete = useStepCompletion(name, onCompleteStep);
  const memoryHistory = useMemoryHistory(MAIN_PATH);
  const [loading, setLoading] = useState(false);
  const [picked, setPickedState] = useState<StoreOption | null>(null);

  // Undoes both halves of setPicked. The footer button, a cancelled payment, a cancelled captcha
  // and the store screens' goToMainScreen all come through here.
  const handleGoBack = useCallback(() => {
    setPickedState(null);
    memoryHistory.reset();
  }, [memoryHistory]);

  const setPicked = useCallback(
    (option: StoreOption) => {
      setPickedState(option);
      memoryHistory.push(StoreScreenPath.SELECT_PAYMENT_METHOD);
    },
    [memoryHistory],
  );

  // The failure is handled inside, so callers need not wait for a promise. The finally block takes
  // the loader away after a failed reset as well, and the player gets the list back.
  const resetFTUE = useCallback(() => {
    setLoading(true);
    void (async () => {
      try {
        await dispatch(resetFtueAction());
      } catch (error) {
        showError(error);
      } finally {
        setLoading(false);
      }
    })();
  }, [dispatch, showError]);

  // The store's screens expect the context of the store's own modal. Here the card sets its own
  // title and type, so those setters do nothing, and only the way back to the list is wired. The
  // memo keeps the value stable between renders.
  const storeContext = useMemo<StoreModalContextValue>(
    () => ({
      setTitle: () => undefined,
      setRewardOfSuccessMessage: () => undefined,
      setModalType: () => undefined,
      goToMainScreen: handleGoBack,
      getPickedOption: () => undefined,
    }),
    [handleGoBack],
  );

  const close = () => {
    // With an empty list the sold-out alert already carries the reset, so the button does nothing
    // here instead of asking a second question.
    if (packages.length === 0) return;
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.ftue.storeCheckout.closeModal.title'),
      body: t('scenes.ftue.storeCheckout.closeModal.body'),
      actions: [{ type: 'success', action: resetFTUE }],
    });
  };

  return (
    <StoreModalContext.Provider value={storeContext}>
      <CaptchaProvider
        captchaPopupBody={picked ? <StoreCaptchaText kvxOption={picked} /> : undefined}
        onCancel={handleGoBack}
        force={needCaptcha}
      >
        <Modal
          modalType={ModalType.CARD}
          titleProps={{ title: picked ? picked.title : t('scenes.ftue.storeCheckout.title') }}
        >
          <ModalBody isScrollable={false} className={styles.modalBody}>
            <FtueStoreCheckoutBody
              stepData={stepData}
              loading={loading}
              packages={packages}
              memoryHistory={memoryHistory}
              handleGoBack={handleGoBack}
              closeAction={complete}
              resetFTUE={resetFTUE}
              picked={picked}
              setPicked={setPicked}
            />
          </ModalBody>
          <ModalFooter
            buttons={picked ? [{ type: 'goBackButton', action: handleGoBack }] : [{ type: 'default', action: close }]}
          />
        </Modal>
      </CaptchaProvider>
    </StoreModalContext.Provider>
  );
};

export const StoreCheckoutStep = ({ name, stepData, pathname, onCompleteStep }: FtueStepProps) => {
  const dispatch = useAppDispatch();
  const showError = useCheckoutErrorPopup();
  // Null means not loaded yet and an empty array means loaded with nothing to sell; only the
  // second may lead to a reset.
  const [packages, setPackages] = useState<StoreOption[] | null>(null);
  const usable = isUsableCheckoutData(stepData);
  const query = usable ? stepData.query_attribute : null;

  // The packages are asked for only on the map screen, once.
  useEffect(() => {
    // A loaded list, even an empty one, blocks another request. Leaving the map before the answer
    // drops that answer, and coming back asks again.
    if (pathname !== MAIN_PATH || packages !== null || !usable) return undefined;
    let alive = true;
    void loadCheckoutPackages(query).then((list) => {
      if (alive) setPackages(list);
    });
    return () => {
      alive = false;
    };
  }, [pathname, packages, usable, query]);

  // Nothing to offer: the first-time steps start again from the server's new list.
  const nothingToOffer =
    stepData === null ||
    stepData === undefined ||
    (usable && packages !== null && packages.length === 0 && (stepData.selected_item ?? null) === null);
  const latest = useRef({ dispatch, showError });
  latest.current = { dispatch, showError };
  const once = useStartOnce();
  useEffect(() => {
    if (!nothingToOffer) return;
    // The step data is the key, so renders with the same data ask for one reset, while new data
    // from the server may ask for another.
    once(stepData, async () => {
      try {
        await latest.current.dispatch(resetFtueAction());
      } catch (error) {
        latest.current.showError(error);
      }
    });
  }, [nothingToOffer, stepData, once]);

  // Data that is present but lacks one of the two keys ends here: nothing is loaded, drawn or
  // reset for it.
  if (!usable || packages === null) return null;
  // With selected_item null the reset above is already on its way, so nothing is drawn. With
  // selected_item 5 and an empty list the card still opens, because its body has to show the
  // sold-out alert that leads to the reset.
  if ((stepData.selected_item ?? null) === null && packages.length === 0) return null;
  return <FtueStoreCheckout name={name} onCompleteStep={onCompleteStep} stepData={stepData} packages={packages} />;
};
