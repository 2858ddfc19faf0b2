// The token exchange (or burn) of an owned item, started from the item menu: a confirmation, the
// exchange under a full-screen spinner, then the result; the flow runs while the query holds
// "exchange" and leaves the address without its query when it fails.
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ApiError, FrontendErrorCode, isTranslatableError, FrontendError } from '../../core/errors';
import { logger } from '../../core/logger';
import { translate } from '../../core/i18n';
import { Loader } from '../../ui/loaders';
import { useConfirmationPopup } from '../../ui/errors';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { NftCategory } from '../nftCategory';
import { EXCHANGE_QUERY_KEY, EXCHANGE_TYPE_QUERY_KEY } from '../nftPaths';

/**
 * Each value is one segment of the text keys built in `ExchangeFlow`, so a new member needs its
 * own texts for each step and result.
 */
export enum ExchangeTranslationType {
  DEFAULT = 'default',
  TESSALY = 'tessaly',
  CURIO = 'curio',
  VOUCHER = 'voucher',
  STOCKCAR = 'stockcar',
  OUTDOOR_DECOR = 'outdoorDecor',
}

export interface ExchangeFlowItem {
  dgoodId: number;
  nftCategory?: string;
  isInCompletedCollection?: boolean;
}

export interface ExchangeFlowProps {
  nftInfo: ExchangeFlowItem;
  /**
   * Success is a resolved promise, whatever its value; a rejection leads to the error popup.
   */
  exchangeHandler: (dgoodId: number) => Promise<unknown>;
  closeRedirectFallback?: string;
  translationType?: ExchangeTranslationType;
}

const EXCHANGE_ROOT = 'scenes.curioScreen.exchange';

export const ExchangeFlow = ({
  nftInfo,
  exchangeHandler,
  closeRedirectFallback = '/',
  translationType = ExchangeTranslationType.DEFAULT,
}: ExchangeFlowProps) => {
  const location = useLocation();
  const navigate = useNavigate();
  const confirm = useConfirmationPopup();
  const { showModal, showAlertPopup } = useModalBuilder();
  const [busy, setBusy] = useState(false);
  // A ref, because it must block a second run at once and needs no render. It is released by `end`
  // or by closing the success dialog.
  const running = useRef(false);
  const query = new URLSearchParams(location.search);
  const requested = Boolean(query.get(EXCHANGE_QUERY_KEY));
  const exchangeType = query.get(EXCHANGE_TYPE_QUERY_KEY) ?? '';

  // Starts when the query begins to hold the exchange key. With `requested` as the only
  // dependency, a run keeps the item, handler and texts of the render that started it.
  useEffect(() => {
    if (!requested || running.current) return;
    running.current = true;
    const essential = nftInfo.nftCategory === NftCategory.ESSENTIAL;
    // The essential category is tested first, so an essential item in a completed collection gets
    // the essential text.
    const step = essential ? 'essential' : nftInfo.isInCompletedCollection ? 'inCollection' : 'confirm';
    const result = essential ? 'essentialSuccessExchange' : 'successExchange';
    // Step 'confirm' with the default translation and exchange type "x" gives
    // "scenes.curioScreen.exchange.confirm.default.x.title".
    const key = (part: string, end: string) => [EXCHANGE_ROOT, part, translationType, exchangeType, end].join('.');
    const end = () => {
      running.current = false;
      // Drops the whole query, which makes `requested` false, so that a later request can start
      // the effect again.
      navigate(location.pathname, { replace: true });
    };
    (async () => {
      try {
        await confirm({ title: translate(key(step, 'title')), body: () => translate(key(step, 'msg')) });
        setBusy(true);
        try {
          await exchangeHandler(nftInfo.dgoodId);
        } finally {
          // Runs on failure too, so the spinner is gone before the error popup appears.
          setBusy(false);
        }
        showModal({
          modalType: ModalType.ALERT,
          title: translate(key(result, 'title')),
          body: translate(key(result, 'msg')),
          // The success path doesn't call `end`: the query and the running mark stay until the
          // player closes the result, and then the redirect leaves the page.
          closeAction: () => {
            running.current = false;
            navigate(closeRedirectFallback);
          },
        });
      } catch (error) {
        // Comes before the cancel test, because a declined confirmation must clear the query as
        // well; it then returns without a log entry or popup.
        end();
        if (error instanceof FrontendError && error.code === FrontendErrorCode.CANCEL_CONFIRMATION) return;
        logger.warn('ExchangeFlow', error);
        // Service errors with a text of their own name it through their key part; the rest share
        // one general popup.
        if (error instanceof ApiError && isTranslatableError(error)) {
          showAlertPopup({ modalTransKey: [EXCHANGE_ROOT, 'errors', error.getTransKeyPart()].join('.') });
        } else {
          showAlertPopup({ modalTransKey: 'exchnage' });
        }
      }
    })();
  }, [requested]); // eslint-disable-line react-hooks/exhaustive-deps

  return busy ? <Loader show fullScreen center /> : null;
};
