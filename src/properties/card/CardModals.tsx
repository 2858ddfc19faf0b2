// The modals the property card opens over itself: the loading cover, the construction ceremony,
// the purchase and offer confirmations, and the card widget of a fiat purchase.
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { TiliaRedirectModal, TiliaWidget } from '../../accounts';
import { formatCurrency } from '../../core/utils/format';
import { Loader, Overlay } from '../../ui/loaders';
import { BuyFromKorvaleModal } from '../modals/BuyFromKorvaleModal';
import { InstantBuyModal } from '../modals/InstantBuyModal';
import { MakeOfferConfirmModal } from '../modals/MakeOfferConfirmModal';
import { PanelLoadingMessage } from '../panel/PanelLoadingMessage';
import { onInstantBuyRealCurrencyResult } from '../instantBuy/instantBuy';
import { hideTiliaWidget, type FiatBuyContext } from '../instantBuy/fiatInstantBuy';
import * as sale from '../sale/saleOperations';
import { CeremonyAnimation, CeremonyModal } from './ceremony';
import type { MarketplaceState } from './marketplaceState';

/**
 * The fields live in `Marketplace`. `setCard` merges what it is given, so a close handler here
 * names only its own field and leaves the rest of the card as it is.
 */
export interface CardModalsProps {
  card: MarketplaceState;
  setCard: (fields: Partial<MarketplaceState>) => void;
  fiatContext: FiatBuyContext;
  /** The ceremony modal waits until the card's property is among the finished constructions. */
  constructionFinished: boolean;
  /**
   * Not to be confused with `card.startCeremony`: this is the function the ceremony modal calls,
   * while the field is the flag that shows the animation.
   */
  startCeremony: () => void;
}

/**
 * Keeps no state of its own: a modal is open exactly while its field in `card` is set. The
 * conditions are independent, so more than one can be mounted at the same time.
 */
export const CardModals = ({ card, setCard, fiatContext, constructionFinished, startCeremony }: CardModalsProps) => {
  const { t } = useTranslation();
  // Null means closed. An open confirmation carries both the data to show and the action to run,
  // so this component need not know which operation asked for it. The action gets the captcha
  // result from the modal and is not awaited here; closing only sets the field back to null.
  const confirmation = card.showBuyFromKorvaleModalData;
  const instantBuyConfirmation = card.showInstantBuyModalData;
  const offerConfirmation = card.showMakeOfferModalData;
  // The widget needs `showTilia` as well as this flow, which supplies its address, settings and
  // price. The flag without a flow draws nothing.
  const tilia = card.tiliaFlow;
  const hideTiliaAppRedirectModal = useCallback(() => setCard({ showTiliaAppRedirectModal: false }), [setCard]);

  // Three outcomes: not loading gives nothing, loading with a message gives the overlay with the
  // translated text, and loading without one gives the full-screen loader. A message left over
  // while `loading` is false stays hidden, as `loading` is tested first.
  let loading: ReactNode = null;
  if (card.loading) {
    loading = card.loadingMessage ? (
      <Overlay show zIndex={1000}>
        <PanelLoadingMessage>{t(card.loadingMessage)}</PanelLoadingMessage>
      </Overlay>
    ) : (
      <Loader show fullScreen />
    );
  }

  // Apart from `constructionFinished`, the conditions look only at the card's fields, not at
  // whether the card is showing. A modal therefore goes away with the card only when its field is
  // reset.
  return (
    <>
      {card.startCeremony && <CeremonyAnimation closeCeremony={() => setCard({ startCeremony: false })} />}
      {card.showCeremonyModal && constructionFinished && (
        <CeremonyModal startCeremony={startCeremony} closeCeremonyModal={() => setCard({ showCeremonyModal: false })} />
      )}
      {loading}
      {confirmation && (
        <BuyFromKorvaleModal
          modalData={confirmation.data}
          confirmAction={(captcha) => void confirmation.confirmAction(captcha)}
          onCloseModal={() => setCard({ showBuyFromKorvaleModalData: null })}
        />
      )}
      {instantBuyConfirmation && (
        <InstantBuyModal
          modalData={instantBuyConfirmation.data}
          confirmAction={(captcha) => void instantBuyConfirmation.confirmAction(captcha)}
          onCloseModal={() => setCard({ showInstantBuyModalData: null })}
        />
      )}
      {offerConfirmation && (
        <MakeOfferConfirmModal
          modalData={offerConfirmation.data}
          modalName={offerConfirmation.modalName ?? 'offerForBuy'}
          confirmAction={(captcha) => void offerConfirmation.confirmAction(captcha)}
          onCloseModal={() => setCard({ showMakeOfferModalData: null })}
        />
      )}
      {card.showTilia && tilia && (
        <TiliaWidget
          flow={tilia.flow}
          url={tilia.url}
          propsFlowConfig={tilia.propsFlowConfig}
          title="scenes.marketplace.selectCard"
          labelText={t('modals.tiliaInstantPurchase.label', { price: formatCurrency(tilia.price, 'USD2') })}
          handleSuccess={(result) => void onInstantBuyRealCurrencyResult(fiatContext, result)}
          handleCloseButtonClick={() => hideTiliaWidget(fiatContext)}
        />
      )}
      {card.showTiliaAppRedirectModal && (
        <TiliaRedirectModal
          onCloseClick={hideTiliaAppRedirectModal}
          onSubmitClick={() => sale.tiliaGoToWeb(fiatContext)}
        />
      )}
    </>
  );
};
