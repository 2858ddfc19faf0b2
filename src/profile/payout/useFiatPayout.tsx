// The profile's USD payout: the fiat balance record, the withdrawal with its fee confirmation, and
// the provider's widget in which the player picks the account to pay out to.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  getFiatBalance,
  getFiatWithdrawFlow,
  withdrawFiat,
  TiliaWidget,
  KycStatus,
  TiliaRedirectModal,
  type FiatBalance,
  type WidgetFlow,
} from '../../accounts';
import { getErrorMessage } from '../../core/utils/errorHelpers';
import { TILIA_STATE_PARAM, useSearchParams } from '../../core/keys';
import { getFrontendUrl } from '../../core/urls';
import { openUrl } from '../../core/utils/links';
import { isNativePlatform } from '../../platform/nativePlatform';
import type { TiliaWidgetResult } from '../../platform/tiliaWidget';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { withdrawConfirmation } from './payoutRules';

export interface FiatPayout {
  fiatInfo: FiatBalance | null;
  isLoading: boolean;
  withdrawHandler: () => void;
  balanceTitleCardHandler: () => void;
  /** The widget while a payout account is being chosen. */
  widget: ReactNode;
}

/**
 * A payout runs from withdrawHandler to the confirmation, whose action opens the widget, whose
 * result reaches payOutWithDraw. allowFiatSale gates the balance fetch and is read once, at mount.
 */
export const useFiatPayout = (allowFiatSale: boolean, kycStatus: unknown): FiatPayout => {
  const { t, i18n } = useTranslation();
  const builder = useModalBuilder();
  const query = useSearchParams();
  const [fiatInfo, setFiatInfo] = useState<FiatBalance | null>(null);
  const [tiliaFlow, setTiliaFlow] = useState<WidgetFlow | null>(null);
  const [showTilia, setShowTilia] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Checked after each await below: an answer that arrives once the profile is closed must not set
  // state or open a modal.
  const mounted = useRef(true);

  // Loading stays on from here until the widget is cancelled or the withdrawal is answered;
  // endWidget does not clear it.
  const openWithDrawModal = useCallback(() => {
    setIsLoading(true);
    setShowTilia(true);
  }, []);

  useEffect(() => {
    // Set again because the ref outlives a cleanup: when StrictMode runs the effect twice in
    // development, the first cleanup has already left it false.
    mounted.current = true;
    if (allowFiatSale) {
      void getFiatBalance().then((balance) => {
        if (mounted.current) setFiatInfo(balance);
      });
    }
    // Back from the provider's site: the widget opens at once, its confirmation was given before.
    if (query.get(TILIA_STATE_PARAM)) {
      void getFiatWithdrawFlow().then((flow) => {
        if (!mounted.current || !flow) return;
        setTiliaFlow(flow);
        openWithDrawModal();
      });
    }
    return () => {
      mounted.current = false;
    };
    // Once, when the profile opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const withdrawHandler = useCallback(async () => {
    // On a native platform the withdrawal does not run in the app. The modal offers to open the
    // profile page by its URL instead, and the handler stops before the identity check and the
    // flow request.
    if (isNativePlatform()) {
      builder.showModalComponent(() => (
        <TiliaRedirectModal
          onCloseClick={builder.finishCurrent}
          onSubmitClick={() => {
            openUrl(`${getFrontendUrl()}/profile`);
            builder.finishCurrent();
          }}
        />
      ));
      return;
    }
    if (kycStatus === KycStatus.BLOCKED) {
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t('modals.withdraw.kyc_blocked.title'),
        body: t('modals.withdraw.kyc_blocked.body'),
      });
      return;
    }
    const flow = await getFiatWithdrawFlow();
    // Without a loaded balance record, with a balance of 0 or without a flow there is nothing to
    // confirm, so no modal opens.
    if (!mounted.current || !fiatInfo || !fiatInfo.balance || !flow) return;
    // Stored before the confirmation, so that its action only has to turn showTilia on. If the
    // player declines, the flow stays unused until the next withdrawal replaces it.
    setTiliaFlow(flow);
    const { key, values } = withdrawConfirmation(fiatInfo);
    builder.showModal({
      modalType: ModalType.ALERT,
      title: t('modals.withdraw.confirm'),
      body: t(key, values),
      actions: [{ type: 'success', action: openWithDrawModal }],
    });
  }, [builder, fiatInfo, kycStatus, openWithDrawModal, t]);

  const balanceTitleCardHandler = useCallback(() => {
    if (!fiatInfo) return;
    // The status picks the translation, for example modals.withdraw.payout_available.title; a
    // status without one is shown as its own text.
    const text = (part: 'title' | 'body') =>
      t(`modals.withdraw.${fiatInfo.status}.${part}`, { defaultValue: String(fiatInfo.status) });
    builder.showModal({ modalType: ModalType.ALERT, title: text('title'), body: text('body') });
  }, [builder, fiatInfo, t]);

  // The widget's run ends the payout step either way, so the next withdrawal asks again first.
  const endWidget = useCallback(() => {
    setTiliaFlow(null);
    setShowTilia(false);
  }, []);

  const payOutWithDraw = useCallback(
    async (result: TiliaWidgetResult) => {
      // Comes before the request and for either outcome, so the widget is already gone while
      // withdrawFiat runs.
      endWidget();
      if (result.state === 'cancel') {
        setIsLoading(false);
        return;
      }
      setIsLoading(true);
      try {
        const answer = await withdrawFiat(String(result.id ?? ''), 'fiat');
        if (!mounted.current) return;
        setIsLoading(false);
        // The answer is itself a balance record, so the next confirmation is worded from the
        // balance after this withdrawal.
        setFiatInfo(answer);
        builder.showModal({
          modalType: ModalType.ALERT,
          title: t('modals.withdraw.success'),
          body: t('modals.withdraw.successBody'),
        });
      } catch (error) {
        if (!mounted.current) return;
        setIsLoading(false);
        const message = getErrorMessage(error);
        // The error's message becomes part of a translation key. An empty or non-text message, or
        // a key i18n does not know, falls back to the fixed text.
        const key = typeof message === 'string' && message ? `modals.withdraw.${message}.body` : '';
        builder.showModal({
          modalType: ModalType.ALERT,
          title: t('modals.withdraw.error'),
          body: key && i18n.exists(key) ? t(key) : 'Service Unavailable',
        });
      }
    },
    [builder, endWidget, i18n, t],
  );

  const cancelPayOutWithDraw = useCallback(() => {
    setIsLoading(false);
    endWidget();
  }, [endWidget]);

  // Both are needed: while the confirmation is open the flow is already set but showTilia is still
  // false.
  const widget =
    showTilia && tiliaFlow ? (
      <TiliaWidget
        flow={tiliaFlow.flow}
        url={tiliaFlow.url}
        title="scenes.marketplace.selectAccount"
        handleSuccess={(result) => void payOutWithDraw(result)}
        handleCloseButtonClick={cancelPayOutWithDraw}
      />
    ) : null;

  return {
    fiatInfo,
    isLoading,
    withdrawHandler: () => void withdrawHandler(),
    balanceTitleCardHandler,
    widget,
  };
};
