// A shop owner's dues: the list of the player's shops with what each owes, the payment page of one
// shop's due, and the payment itself (the balance, the chain actions the server prepares, checked
// and signed, the confirmation or captcha, then the signed transaction posted once).
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Navigate, Route, Routes, useNavigate, useParams } from 'react-router-dom';
import { toKvx, EosService, checkServerActions, coversKvxPriceAction, sendSignedOnce } from '../../../chain';
import {
  ApiError,
  FrontendError,
  FrontendErrorCode,
  FrontendTransKeyError,
  makeErrorResponse,
} from '../../../core/errors';
import { logger } from '../../../core/logger';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { getActionsToShowCaptcha } from '../../../core/store/selectors/application';
import { getUsername } from '../../../core/store/selectors/user';
import { formatCurrency } from '../../../core/utils/format';
import { useCaptchaConfirmation } from '../../../ui/captcha/useCaptchaConfirmation';
import { Loader } from '../../../ui/loaders';
import { MarkupText, ModalType, useModalBuilder } from '../../../ui/modals';
import { NFT_SHOP_SETTINGS_PATH, useNftShopPath, useNftShopRouteParams } from '../../../collectibles';
import { getDueActions, getOwnedShops, payDue, type OwnedShop } from '../nftShopService';
import { useNftShopErrorHandler } from '../useNftShopErrorHandler';
import { DuePill, SettingsOptionList, SettingsPageFrame, useNftShopKeyBuilder } from './SettingsPageFrame';
import styles from './shopSettings.module.css';
import { StoreCurrency } from '../../../core/storeCurrency';

const dueFormat = (currency: StoreCurrency) => (currency === StoreCurrency.USD ? 'USD' : 'KVX');
const dueText = (shop: OwnedShop) => formatCurrency(shop.due.amount, dueFormat(shop.due.currency));

/** Only the player's one transfer of exactly the due, with the game contract's resource payment. */
export const checkDueActions = (actions: unknown, shop: OwnedShop) => {
  const checked = checkServerActions(actions, {
    allowed: [{ account: EosService.tokenAccount, name: EosService.actions.transfer }],
    player: EosService.getUsersEosId() ?? '',
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    amounts: [toKvx(shop.due.amount)],
  });
  if (checked.filter((action) => action.account === EosService.tokenAccount).length !== 1) {
    throw new FrontendError('Unexpected chain action: due transfer', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  }
  return checked;
};

/** The key under which a shop owner's due is paid once. */
export const dueKey = (username: string | null | undefined, dueId: number | string) =>
  `shop-due:${username ?? ''}:${dueId}`;

/** The service's answer to a payment it did not take: also its answer to a copy of one it took. */
const DUE_NOT_PAID = 'failed_due_pay';

export const usePayDue = () => {
  const { t } = useTranslation();
  const username = useAppSelector(getUsername);
  const key = useNftShopKeyBuilder('dues.payPage');
  const dispatch = useAppDispatch();
  const captchaActions = useAppSelector(getActionsToShowCaptcha);
  const captcha = useCaptchaConfirmation();
  const pay = useCallback(
    async (shop: OwnedShop) => {
      const { id, amount } = shop.due;
      // A balance that looks short (or is not read yet) is read again before the answer is no.
      if (!(await dispatch(coversKvxPriceAction(amount)))) {
        throw new FrontendTransKeyError('Not enough kvx', FrontendErrorCode.DEFAULT_ERROR, 'notEnoughKVXDues');
      }
      const run = captcha({
        captchaForce: Boolean(captchaActions?.payShopDue),
        title: t(key('confirmPopup.title')),
        body: () => (
          <MarkupText
            text={t(key('confirmPopup.body'), {
              price: dueText(shop),
              shop,
              interpolation: { escapeValue: true },
            })}
          />
        ),
      });
      const { actions } = await getDueActions(id);
      checkDueActions(actions, shop);
      const signed = await EosService.signBackendTransaction(actions);
      if (!signed) throw new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);
      // Paid once: a lost answer, or the refusal of a copy the browser sent again after the first
      // one was taken, is settled by looking the signed transfer up on the chain.
      await run(() =>
        sendSignedOnce(
          dueKey(username, id),
          signed,
          async () => {
            if (!(await payDue(id, { signature: signed.signature, transaction: signed.transaction }))) {
              throw new ApiError(makeErrorResponse(DUE_NOT_PAID));
            }
            return true;
          },
          { heldAs: true, duplicateRefusals: [DUE_NOT_PAID] },
        ),
      );
    },
    [dispatch, captchaActions, captcha, t, key, username],
  );
  return { pay };
};

export const usePayDueWithResult = () => {
  const { t } = useTranslation();
  const key = useNftShopKeyBuilder('dues.payPage.successPaymentPopup');
  const { pay: payOnly } = usePayDue();
  const { handleError } = useNftShopErrorHandler();
  const { showModal } = useModalBuilder();
  /** Pays and shows the outcome; `onEnded` is called once the payment is over, before its popup. */
  const pay = useCallback(
    async (shop: OwnedShop, onEnded: () => void = () => undefined) => {
      try {
        await payOnly(shop);
      } catch (error) {
        onEnded();
        handleError(error);
        throw error;
      }
      onEnded();
      const state = shop.isActive ? 'active' : 'inactive';
      await new Promise<void>((resolve) => {
        showModal({
          modalType: ModalType.ALERT,
          title: t(key(`${state}.title`)),
          body: (
            <MarkupText
              text={t(key(`${state}.body`), { price: dueText(shop), shop, interpolation: { escapeValue: true } })}
            />
          ),
          closeAction: resolve,
          onRemoved: resolve,
        });
      });
    },
    [payOnly, handleError, showModal, t, key],
  );
  return { pay };
};

export const DuesShopList = ({
  shops,
  loading,
  onShopPick,
}: {
  shops: readonly OwnedShop[];
  loading: boolean;
  onShopPick: (shop: OwnedShop) => void;
}) => {
  const { t } = useTranslation();
  const key = useNftShopKeyBuilder('dues');
  return (
    <SettingsPageFrame
      name="nft-shop-dues"
      title={t(key('shopList.title'), 'Dues')}
      subtitle={t(key('shopList.subtitle'), 'Select a Shop')}
    >
      {loading ? (
        <Loader center />
      ) : (
        <div data-testid="nft-shop-dues">
          <SettingsOptionList
            settingsConfig={shops.map((shop) => ({
              key: String(shop.id),
              title: shop.name,
              clickAction: () => onShopPick(shop),
              subInfo: shop.due.amount !== 0 ? <DuePill text={t(key('payNowPill'), 'PAY NOW')} /> : undefined,
            }))}
          />
        </div>
      )}
    </SettingsPageFrame>
  );
};

export const DuePayPage = ({
  shopInfo,
  payNowAction,
}: {
  shopInfo: OwnedShop;
  payNowAction: (shop: OwnedShop, onEnded?: () => void) => Promise<void>;
}) => {
  const { t } = useTranslation();
  const key = useNftShopKeyBuilder('dues.payPage');
  const [paying, setPaying] = useState(false);
  const payNow = async () => {
    setPaying(true);
    try {
      // The spinner goes once the payment is over: its outcome's popup is not covered.
      await payNowAction(shopInfo, () => setPaying(false));
    } catch (error) {
      // The popup has been shown already.
      logger.warn('Due payment failed', error);
    } finally {
      setPaying(false);
    }
  };
  return (
    <SettingsPageFrame
      name="nft-shop-due-pay"
      title={t(key('title'), 'Venture dues')}
      subtitle={
        <span className={styles.oneLine}>
          {t(key('subtitle'), { shopName: shopInfo.name, defaultValue: `${shopInfo.name} Dues` })}
        </span>
      }
      footerButton={{
        text: t(key('payBtnText'), 'PAY NOW'),
        type: 'success',
        disabled: shopInfo.due.amount === 0 || paying,
        onClick: () => void payNow(),
      }}
    >
      <div className={styles.due} data-testid="nft-shop-due-pay">
        <span className={styles.settingLabel}>{t(key('valueTitle'), 'VENTURE DUES')}</span>
        <strong className={styles.dueAmount}>{dueText(shopInfo)}</strong>
        <span className={styles.settingLabel}>{t(key('valueSubTitle'), 'TOTAL AMOUNT')}</span>
        <span className={styles.settingNote}>{t(key('info'), 'TOTAL AMOUNT')}</span>
      </div>
      {paying ? <Loader fullScreen center /> : null}
    </SettingsPageFrame>
  );
};

const DuePayRoute = ({
  shops,
  loading,
  reload,
  duesPath,
}: {
  shops: readonly OwnedShop[];
  loading: boolean;
  reload: () => Promise<void>;
  duesPath: string;
}) => {
  const navigate = useNavigate();
  const { pay } = usePayDueWithResult();
  const ownedShopId = parseInt(useParams().ownedShopId ?? '', 10);
  if (loading) return <Loader fullScreen center />;
  const shop = shops.find((entry) => entry.id === ownedShopId);
  if (!shop) return <Navigate to={duesPath} replace />;
  return (
    <DuePayPage
      shopInfo={shop}
      payNowAction={async (picked, onEnded) => {
        await pay(picked, onEnded);
        await reload();
        navigate(-1);
      }}
    />
  );
};

export const DuesRoute = () => {
  const navigate = useNavigate();
  const { handleError } = useNftShopErrorHandler();
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const duesPath = `${useNftShopPath()(NFT_SHOP_SETTINGS_PATH)}/dues`;
  const [shops, setShops] = useState<OwnedShop[]>([]);
  const [loading, setLoading] = useState(true);
  const load = useCallback(async () => {
    setLoading(true);
    try {
      setShops(await getOwnedShops());
    } catch (error) {
      handleError(error);
    } finally {
      setLoading(false);
    }
    // The error handler changes with the address; the list is read again only for a new shop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shopId]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <Routes>
      <Route
        index
        element={
          <DuesShopList
            shops={shops}
            loading={loading}
            onShopPick={(shop) => navigate(`${duesPath}/${shop.id}/${shop.due.id}`)}
          />
        }
      />
      <Route
        path=":ownedShopId/:dueId"
        element={<DuePayRoute shops={shops} loading={loading} reload={load} duesPath={duesPath} />}
      />
      <Route path="*" element={<Navigate to={duesPath} replace />} />
    </Routes>
  );
};
