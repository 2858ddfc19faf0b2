// An item a swap brings: placed on the property, then the offer is accepted or sent.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { seenMessageAction, ACCEPTED_SUFFIX, answeredType, acceptSwapOffer } from '../../chat';
import {
  createSwapOffer,
  getShopLinkFromError,
  useSwapOfferLinks,
  type SwapOfferLinkData,
  type SwapOfferRequest,
} from '../../collectibles';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { getSelectedMessage } from '../../core/store/selectors/messages';
import { getSwapOfferData, getSwapOfferInterpolationData } from '../../core/store/selectors/nft';
import { isNeedNftSwapOfferCaptcha } from '../../core/store/selectors/application';
import { useCaptchaConfirmation } from '../../ui/captcha/useCaptchaConfirmation';
import { setOfferData } from '../../core/store/slices/nft';
import { analyticsService } from '../../net/analyticsService';
import { useErrorPopupHandler, useRouterHistory } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { MarkupText, ModalTextBlock, ModalType, useModalBuilder } from '../../ui/modals';
import { MANUFACTURING_DEVELOPMENT_TUTORIAL } from './developmentPaths';
import { ItemFlow, ItemPlacementView, OUTDOOR_DECOR_KEY, usePlacedItemName, usePropertyAddressText } from './itemFlow';
import { useAddPropertyId, useCollectDecorDestinations } from './routeHooks';
import { samePathname, useHistoryGoBackAndPatch, type LocationMatch } from './useHistoryGoBackAndPatch';

/**
 * Only the fields of the selected message that the acceptance reads. All but `id` may be absent,
 * so each use below has to allow for that.
 */
interface SelectedSwapMessage {
  id: number | string;
  offer_id?: number;
  type?: string;
  nft_asset?: { id?: number }[];
  nft_asset_exchange?: { id?: number }[];
}

const SwapErrorText = ({ children }: { children?: ReactNode }) => <ModalTextBlock>{children}</ModalTextBlock>;

/** The screen that opened the swap: the same path, or the wanted item's page. */
const swapOriginMatch =
  (offer: SwapOfferRequest, interpolation: SwapOfferLinkData | undefined): LocationMatch =>
  (location, remembered) => {
    // The remembered path is tried first; the item-page rule is only a fallback.
    if (samePathname(location, remembered)) return true;
    // With wanted item 57, a location such as "/nft/57" matches, provided the interpolation data
    // exists. The test against undefined, not truthiness, lets an id of 0 through.
    const wanted = offer.offeree?.items?.[0];
    return Boolean(
      interpolation &&
      wanted !== undefined &&
      location.pathname.startsWith('/nft') &&
      location.pathname.includes(String(wanted)),
    );
  };

/**
 * Handles both directions of a swap: a selected message means an offer is being accepted,
 * otherwise the offer in the store is created and sent. Both share the placement step, the
 * confirmation and the busy state.
 */
const SwapFlow = ({ propertyId }: { propertyId: number }) => {
  const collectDestinations = useCollectDecorDestinations();
  const addPropertyId = useAddPropertyId(propertyId);
  const placedItemName = usePlacedItemName();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();
  const handleError = useErrorPopupHandler({ transPath: 'modals.' });
  const address = usePropertyAddressText(propertyId);
  const message = useAppSelector(getSelectedMessage) as SelectedSwapMessage | null;
  const offer = useAppSelector(getSwapOfferData) as SwapOfferRequest | undefined;
  const interpolation = useAppSelector(getSwapOfferInterpolationData) as SwapOfferLinkData | undefined;
  const links = useSwapOfferLinks(interpolation);
  const captchaRequired = useAppSelector(isNeedNftSwapOfferCaptcha);
  const confirmWithCaptcha = useCaptchaConfirmation();
  const goBackAndPatch = useHistoryGoBackAndPatch();
  const userId = useAppSelector((state: RootState) => state.user.id);
  const [busy, setBusy] = useState(false);
  // A ref beside the `busy` state because it changes at once, without waiting for a render:
  // `onFinal` would otherwise read the value from its last closure. The state only drives the
  // loader.
  const running = useRef(false);

  const accept = useCallback(
    async (positions: unknown) => {
      // Without an offer id there is nothing to accept, so the call ends silently and the player
      // stays here.
      if (!message?.offer_id) return;
      // The first asset of each side, with missing ones dropped: ids 8 and undefined give [8]. The
      // type guard narrows the list to numbers.
      const itemIds = [message.nft_asset?.[0]?.id, message.nft_asset_exchange?.[0]?.id].filter(
        (id): id is number => id !== undefined,
      );
      try {
        const result = await acceptSwapOffer(message.offer_id, positions, itemIds);
        if (result) {
          // Awaited, so the message is marked as answered before the page changes. The analytics
          // call after it is not awaited and does not delay the navigation.
          await dispatch(seenMessageAction(message.id, answeredType(message.type, ACCEPTED_SUFFIX)));
          void analyticsService.acceptNftOffer(
            {
              id: message.id,
              offer_id: message.offer_id,
              nft_asset_id: message.nft_asset?.[0]?.id,
              nft_asset_exchange_id: message.nft_asset_exchange?.[0]?.id,
            },
            userId,
          );
        }
        history.push('/messages');
      } catch (error) {
        // The error's message becomes the last part of the translation key: "expired" looks up
        // `cantAcceptNftOffer.expired`. Anything without a message uses the `message` entry.
        const text = error instanceof Error && error.message ? error.message : 'message';
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.messageCenter.cantAcceptNftOffer.title'),
          body: <ModalTextBlock>{t(`modals.messageCenter.cantAcceptNftOffer.${text}`)}</ModalTextBlock>,
        });
      }
    },
    [message, dispatch, userId, history, showModal, t],
  );

  const create = useCallback(
    async (positions: unknown) => {
      if (!offer) return;
      try {
        // The spread leaves the stored offer untouched, and `positioning` comes last, so it
        // replaces a value of that name already in the offer.
        await createSwapOffer({ ...offer, positioning: positions });
      } catch (error) {
        handleError(error, {
          interpolations: { ...links },
          processErrorAdditionalInfo: (failure) => ({ ...getShopLinkFromError(failure) }),
          wrapper: SwapErrorText,
        });
        // Stops before the return navigation, which keeps the offer data in the store so the
        // player can try again from this step.
        return;
      }
      // Back on the screen that opened the swap, which reads "success=1"; the offer data goes then.
      goBackAndPatch({
        steps: 2,
        patch: { success: '1' },
        callback: () => dispatch(setOfferData(null)),
        matches: swapOriginMatch(offer, interpolation),
      });
    },
    [offer, interpolation, links, dispatch, handleError, goBackAndPatch],
  );

  const onFinal = useCallback(() => {
    if (running.current) return;
    // The same values fill the title and the body. Escaping is switched on because the body is
    // rendered as markup, where the item name or address must appear as plain text.
    const values = {
      itemName: placedItemName(),
      propertyAddress: address,
      interpolation: { escapeValue: true },
    };
    // The captcha is forced only when sending a new offer; with a message to answer, the flag is
    // false even if the store asks for a captcha.
    const run = confirmWithCaptcha({
      title: t(`${OUTDOOR_DECOR_KEY}.confirmPlacement.title`, values),
      body: () => (
        <ModalTextBlock>
          <MarkupText text={t(`${OUTDOOR_DECOR_KEY}.confirmPlacement.body`, values)} />
        </ModalTextBlock>
      ),
      captchaForce: captchaRequired && !message,
    });
    // Runs after the confirmation, so the positions are those at that moment and a cancelled
    // dialog leaves no flag to reset. A selected message takes precedence when an offer is also
    // stored.
    run(async () => {
      running.current = true;
      setBusy(true);
      const positions = addPropertyId(collectDestinations());
      try {
        if (message) await accept(positions);
        else await create(positions);
      } finally {
        // Both helpers handle their own failures, and this runs after success and failure alike,
        // so the step can be confirmed again.
        running.current = false;
        setBusy(false);
      }
    }).catch(() => undefined);
  }, [
    confirmWithCaptcha,
    t,
    captchaRequired,
    placedItemName,
    address,
    addPropertyId,
    collectDestinations,
    message,
    accept,
    create,
  ]);

  return (
    <ItemFlow
      stepKey="swapItemPositioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.positioningStep`}
      tutorialType={MANUFACTURING_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey="scenes.propertyDevelopment.confirmExitFromOutdoorThreeScene"
      onFinal={onFinal}
      onExit={() => history.goBack()}
    >
      {busy ? <Loader fullScreen center /> : null}
    </ItemFlow>
  );
};

/** Opened with neither a message to answer nor an offer being built, the swap path leads home. */
const SwapGuard = ({ children }: { children: ReactNode }) => {
  const message = useAppSelector(getSelectedMessage);
  const offer = useAppSelector(getSwapOfferData);
  const history = useRouterHistory();
  // Decided on entry: an accepted offer clears the selected message while the flow still runs.
  const [missing] = useState(() => !message && !offer);
  // Navigation is a side effect and waits for the effect; until then the guard renders nothing.
  useEffect(() => {
    if (missing) history.push('/');
  }, [missing, history]);
  return missing ? null : <>{children}</>;
};

/**
 * The guard is outermost, so the placement view never mounts when there is nothing to swap.
 */
export const SwapRoute = ({ propertyId, dgoodId }: { propertyId: number; dgoodId: number }) => (
  <SwapGuard>
    <ItemPlacementView propertyId={propertyId} dgoodId={dgoodId}>
      <SwapFlow propertyId={propertyId} />
    </ItemPlacementView>
  </SwapGuard>
);
