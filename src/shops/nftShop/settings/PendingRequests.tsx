// The sub-merchants' requests waiting for a shop owner's decision: a searchable list read page by
// page, one row per request with its decision popup (accept, or reject with a written reason), the
// preview of the requested item, and the badge with the number of waiting requests.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Link } from 'react-router-dom';
import { getProfilePath } from '../../../core/keys';
import { getStaticUrl } from '../../../core/urls';
import { formatCurrency } from '../../../core/utils/format';
import { Button } from '../../../ui/buttons/Button';
import { IconButton } from '../../../ui/buttons/IconButton';
import { useErrorPopupHandler } from '../../../ui/errors';
import { ClearableInput } from '../../../ui/inputs/ClearableInput';
import { VirtualList, VirtualListLoadingText, type VirtualListRowProps } from '../../../ui/lists/VirtualList';
import { Loader } from '../../../ui/loaders';
import { MarkupText, ModalLayout, ModalType, useModalBuilder } from '../../../ui/modals';
import { ModalTextBlock } from '../../../ui/modals/ModalTextBlock';
import { useNftShopCore, useNftShopDispatch, useNftShopStatus } from '../nftShopContexts';
import { useOpenShopPreview } from '../nftShopNavigation';
import {
  useNftShopRouteParams,
  useShopItemKind,
  NftShopBuyStatus,
  NftShopItemStatus,
  NftShopPage,
  toWaitingState,
  type NftShopItem,
} from '../../../collectibles';
import {
  clearPendingRequest,
  concatPendingApprovalItems,
  selectPendingPagination,
  selectPendingTotalCount,
  selectStoreInfo,
  setPendingApprovalItems,
} from '../nftShopSelectors';
import { acceptPendingItem, getPendingApprovalItems, PENDING_PAGE_SIZE, rejectPendingItem } from '../nftShopService';
import type { PendingApprovalItem, PendingRequest } from '../nftShopState';
import { NFT_SHOP_ERRORS_ROOT } from '../useNftShopErrorHandler';
import styles from './shopSettings.module.css';

/**
 * A search is read once the text has stayed unchanged for this long: "cat" typed with shorter gaps
 * between its keys makes one read for "cat", not one per letter.
 */
export const SEARCH_DELAY_MS = 500;
/**
 * Applied three times: as the textarea's own limit, as a cut on every change of its text, and once
 * more just before the reason is sent.
 */
export const MAX_REJECTION_REASON = 200;
/** Every request row has the same height, so the list places rows without measuring them. */
export const REQUEST_ROW_HEIGHT = 78;
const ROOT = 'scenes.nftShop.pendingRequests';

/**
 * `onSubmit` gets the text as typed, untrimmed but never empty, and closing the popup around the
 * form is left to it.
 */
export interface ReasonFormProps {
  maxTextLength: number;
  onSubmit: (text: string) => void;
  placeholder?: string;
  submitBtnText: string;
}

/**
 * Keeps the typed text in its own state, so a reason that was not submitted is gone when the form
 * is removed. The button and the Enter key both end in `submit`.
 */
export const ReasonForm = ({ maxTextLength, onSubmit, placeholder, submitBtnText }: ReasonFormProps) => {
  const [text, setText] = useState('');
  // Called for the form's submit event and for the Enter key. `preventDefault` stops the browser's
  // own form submission in the first case and the new line in the second. The text is checked here
  // as well as on the button, because Enter does not pass through the disabled button. A text of
  // blanks only counts as a text.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (text) onSubmit(text);
  };
  return (
    <form className={styles.reasonForm} onSubmit={submit}>
      <textarea
        className={styles.reason}
        value={text}
        maxLength={maxTextLength}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => setText(event.target.value.slice(0, maxTextLength))}
        onKeyDown={(event) => {
          // Enter in a textarea would only add a line, so it is turned into a submit; Shift+Enter
          // still adds one.
          if (event.key === 'Enter' && !event.shiftKey) submit(event);
        }}
      />
      <Button buttonType="success" width="100%" htmlButtonType="submit" disabled={!text}>
        {submitBtnText}
      </Button>
    </form>
  );
};

/**
 * Changes the type only and checks nothing at run time: the rows and popups read the request's
 * fields straight from the stored item.
 */
const asRequest = (item: PendingApprovalItem) => item as PendingRequest;

/** The request as a shop item, for its preview's waiting state. */
export const requestToShopItem = (request: PendingRequest): NftShopItem => ({
  id: request.id,
  title: request.title,
  imageSrc: `${getStaticUrl()}${request.imageSrc}`,
  serialNumber: request.mintAmount,
  mintAmount: request.mintAmount,
  currency: request.currency,
  totalPrice: request.price,
  askingPrice: request.price,
  status: NftShopItemStatus.WAITING_FOR_APPROVAL,
  ownerUsername: request.ownerUsername,
  nftType: request.nftType,
  nftCategory: request.nftCategory,
});

/**
 * Only the exact code "USD" is formatted as dollars; every other currency text is shown as KVX.
 */
const priceOf = (amount: number, currency: string) => formatCurrency(amount, currency === 'USD' ? 'USD' : 'KVX');

/**
 * Reads the requests into the shop state and gives back the paging, the loading flags and the
 * search text, but not the items: the screen receives those as a prop. A changed search text
 * replaces the list with its first page after a pause, and `loadMoreItems` appends the pages that
 * follow.
 */
export const usePendingRequestsList = () => {
  const dispatch = useNftShopDispatch();
  const pagination = selectPendingPagination(useNftShopCore());
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const handle = useErrorPopupHandler({ transPath: NFT_SHOP_ERRORS_ROOT });
  // True during a read of any page, while `firstPackLoaded` concerns only the first page of a
  // search.
  const [itemsLoading, setItemsLoading] = useState(false);
  // Goes back to false when a new search is sent, and turns true when that read ends, also when it
  // failed, so an error does not leave the loader standing.
  const [firstPackLoaded, setFirstPackLoaded] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  // A blank, so that the first render differs from it and reads the first page.
  const lastQuery = useRef(' ');
  // A ref rather than state, because `loadMoreItems` has to see a read that started since the last
  // render; two calls in one frame would otherwise ask for the same page.
  const reading = useRef(false);
  // False once the screen is gone. State changes and error popups are skipped then, while results
  // are still dispatched to the shop state.
  const live = useRef(true);
  // Refreshed on every render so that `load` can use current values and still depend on `dispatch`
  // alone. If `load` changed with the paging or the search text, the unmount effect below, which
  // depends on it, would run its cleanup in the middle of the screen's life.
  const latest = useRef({ pagination, searchQuery, handle, shopId });
  latest.current = { pagination, searchQuery, handle, shopId };

  // Reads one page and stores it. A failed read is reported here and not passed on, so callers can
  // wait for the end without handling errors. Called without arguments it reads the unfiltered
  // first page.
  const load = useCallback(
    async (text = '', offset = 0) => {
      reading.current = true;
      if (live.current) setItemsLoading(true);
      try {
        const page = await getPendingApprovalItems({ shopId: latest.current.shopId, offset, searchText: text });
        // A read from 0 replaces the stored list, a later one is added to it. With an added page
        // the requested offset is stored too, because `loadMoreItems` counts from it: after the
        // page at PENDING_PAGE_SIZE comes the one at twice that.
        if (offset === 0) dispatch(setPendingApprovalItems(page));
        else
          dispatch(
            concatPendingApprovalItems({
              items: page.items,
              pagination: { totalCount: page.pagination.totalCount, offset },
            }),
          );
      } catch (error) {
        if (live.current) latest.current.handle(error);
      } finally {
        reading.current = false;
        if (live.current) setItemsLoading(false);
      }
    },
    [dispatch],
  );

  // Shared by the search effect and the unmount cleanup, so that either can cancel a search that
  // is still waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Has no dependency list and runs after every render; the comparison with `lastQuery` lets only
  // a changed text through. It returns no cleanup on purpose: one would cancel the waiting search
  // at the next unrelated render.
  useEffect(() => {
    if (searchQuery === lastQuery.current) return;
    // Recorded when the pause starts, not when the read ends, so a render during the pause does
    // not start the pause again.
    lastQuery.current = searchQuery;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Swaps the old results for the loader only when the search is really sent; during the pause
      // the previous list stays in view.
      setFirstPackLoaded(false);
      void load(searchQuery, 0).finally(() => {
        if (live.current) setFirstPackLoaded(true);
      });
    }, SEARCH_DELAY_MS);
  });

  useEffect(() => {
    // Set again here because the cleanup turns it off, and an effect that React runs a second time
    // must find it on.
    live.current = true;
    return () => {
      // Comes before the refresh below, so that read only updates the shop state: it sets no state
      // of the removed screen and shows no popup if it fails.
      live.current = false;
      clearTimeout(timer.current);
      // The shop state keeps the unfiltered first page and count for the badge.
      if (lastQuery.current !== '') void load();
    };
  }, [load]);

  // A call made during a read is dropped, not queued. The next offset is the stored one plus a
  // page, so asking again before the answer is stored would append the same page twice.
  const loadMoreItems = useCallback(() => {
    if (reading.current) return undefined;
    const { pagination: at, searchQuery: text } = latest.current;
    return load(text, at.offset + PENDING_PAGE_SIZE);
  }, [load]);

  return { firstPackLoaded, itemsLoading, loadMoreItems, pagination, searchQuery, setSearchQuery };
};

/**
 * Draws nothing for a count of 0 as well as for a missing one, so there is no badge with a zero in
 * it.
 */
export const PendingRequestsCountBadge = () => {
  const count = selectPendingTotalCount(useNftShopCore());
  if (!count) return null;
  return (
    <span className={styles.badge} data-testid="pending-requests-badge">
      {count}
    </span>
  );
};

/**
 * What a row needs beyond the list's own row props. The arrow calls `decide` and a click elsewhere
 * on the row calls `preview`; the owner's link and the arrow's box stop their clicks so that these
 * do not open the preview too.
 */
interface RowActions {
  decide: (request: PendingRequest) => void;
  preview: (request: PendingRequest) => void;
  /** The rows' fixed texts, translated once for the whole list rather than in every row. */
  texts: { offerFrom: string; amount: string; youWillGet: string };
}

/**
 * One request's row, drawn as one component: the list mounts a few rows in a scroll's frame, and
 * every inner component and wrapper is work in that frame.
 */
const PendingRow = ({
  item,
  index,
  style,
  actions,
}: VirtualListRowProps<PendingApprovalItem> & { actions: RowActions }) => {
  const request = asRequest(item);
  const { texts } = actions;
  return (
    <div
      style={style}
      className={styles.requestRow}
      onClick={() => actions.preview(request)}
      data-request-id={request.id}
      data-testid="pending-request-row"
    >
      <span className={styles.requestIndex}>{`#${index + 1}`}</span>
      <img src={`${getStaticUrl()}${request.imageSrc}`} alt="" width={28} height={28} className={styles.requestImage} />
      <div className={styles.requestText}>
        <button type="button" className={styles.requestTitle}>
          {request.title}
        </button>
        <span className={styles.requestLine}>
          {`${texts.offerFrom}\u00a0`}
          <Link to={`${getProfilePath(request.ownerUsername)}&from=shop`} onClick={(event) => event.stopPropagation()}>
            {request.ownerUsername}
          </Link>
        </span>
        <span className={styles.requestLine}>{`${texts.amount} ${priceOf(request.price, request.currency)}`}</span>
        <span className={styles.requestLine}>
          {`${texts.youWillGet} ${priceOf(request.merchantFee, request.currency)}`}
        </span>
      </div>
      <div
        className={styles.requestArrow}
        onClick={(event) => event.stopPropagation()}
        data-testid="pending-request-decide"
      >
        <IconButton
          buttonType="smallRightArrow"
          size={30}
          labelKey={`${ROOT}.decide`}
          onClick={() => actions.decide(request)}
        />
      </div>
    </div>
  );
};

export const PendingRequestsScreen = ({
  requestsList,
  goHomeAction,
}: {
  /**
   * The items come from the caller while their count and paging come from the hook below, so this
   * has to be the list the hook fills in the shop state; `hasMore` compares its length with that
   * count.
   */
  requestsList: readonly PendingApprovalItem[];
  goHomeAction: () => void;
}) => {
  const { t } = useTranslation();
  const kind = useShopItemKind();
  const dispatch = useNftShopDispatch();
  const storeInfo = selectStoreInfo(useNftShopCore());
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const { setNewStatus } = useNftShopStatus();
  const openPreview = useOpenShopPreview();
  const { showModal, finishCurrent } = useModalBuilder();
  const handle = useErrorPopupHandler({ transPath: NFT_SHOP_ERRORS_ROOT });
  const { firstPackLoaded, itemsLoading, loadMoreItems, pagination, searchQuery, setSearchQuery } =
    usePendingRequestsList();
  // True while a decision is being sent; a full-screen loader then covers the page, so no second
  // decision is started from it meanwhile.
  const [busy, setBusy] = useState(false);
  const { totalCount } = pagination;
  const expireDays = storeInfo.settings.autoExpirationTimeInDays;

  // The common end of accepting and rejecting: sends the decision, removes the request from the
  // list, then shows the success popup whose texts are found under `success`. `data` adds values
  // for those texts, such as the expiry days of an accepted item.
  const decided = useCallback(
    async (request: PendingRequest, send: () => Promise<unknown>, success: string, data: Record<string, unknown>) => {
      setBusy(true);
      try {
        await send();
        // Only after the server has taken the decision: when `send` fails, this is skipped and the
        // request stays in the list to be decided again.
        dispatch(clearPendingRequest(request.id));
        const owner = request.ownerUsername;
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${ROOT}.${success}.title`),
          body: (
            <ModalTextBlock closeHandler={finishCurrent}>
              {t(`${ROOT}.${success}.body`, {
                owner,
                path: getProfilePath(owner),
                ...data,
                interpolation: { escapeValue: true },
              })}
            </ModalTextBlock>
          ),
        });
      } catch (error) {
        handle(error);
      } finally {
        // Runs after success and failure alike, so the loader never outlives the request.
        setBusy(false);
      }
    },
    [dispatch, showModal, finishCurrent, handle, t],
  );

  // The second step of a rejection: asks for the reason in its own popup, and sends nothing until
  // that form is submitted.
  const reject = useCallback(
    (request: PendingRequest) => {
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${ROOT}.rejectionReason.title`),
        body: (
          <ReasonForm
            maxTextLength={MAX_REJECTION_REASON}
            placeholder={t(`${ROOT}.rejectionReason.placeholder`, { maxLength: MAX_REJECTION_REASON })}
            submitBtnText={t(`${ROOT}.rejectionReason.action`)}
            onSubmit={(reason) => {
              // Closes the reason form before the sending starts, so the popup with the outcome is
              // not opened on top of it.
              finishCurrent();
              void decided(
                request,
                () => rejectPendingItem(shopId, request.id, reason.slice(0, MAX_REJECTION_REASON)),
                'subMerchantRejectSuccess',
                {},
              );
            }}
          />
        ),
      });
    },
    [showModal, finishCurrent, decided, shopId, t],
  );

  // Kept stable because `Row` is built from it: a new object here makes a new component type, and
  // React would then unmount and rebuild every mounted row.
  const actions = useMemo<RowActions>(
    () => ({
      decide: (request) => {
        // The body is drawn as markup, so the values put into it are escaped: a title containing
        // "<b>" is shown with those characters instead of turning bold.
        const values = {
          nftName: request.title,
          price: priceOf(request.price, request.currency),
          profit: priceOf(request.merchantFee, request.currency),
          interpolation: { escapeValue: true },
        };
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${ROOT}.subMerchantConfirm.title`),
          body: (
            <div className={styles.decision} data-testid="pending-request-decision">
              <MarkupText text={t(`${ROOT}.subMerchantConfirm.body`, values)} />
              <Button
                buttonType="success"
                width="100%"
                height="36px"
                onClick={() => {
                  // The popup is closed first, so its buttons cannot be pressed again while the
                  // acceptance is under way.
                  finishCurrent();
                  void decided(request, () => acceptPendingItem(shopId, request.id), 'subMerchantConfirmSuccess', {
                    expireDays,
                  });
                }}
              >
                {t(`${ROOT}.acceptOffer`)}
              </Button>
              <Button
                buttonType="default"
                width="100%"
                height="36px"
                onClick={() => {
                  // Closed before the reason form opens, so that the form is the current popup
                  // when its own submit calls `finishCurrent`.
                  finishCurrent();
                  reject(request);
                }}
              >
                {t(`${ROOT}.rejectOffer`)}
              </Button>
            </div>
          ),
        });
      },
      // The waiting state and the opened page are both made from the same converted item, and the
      // state is set before the page that shows it is opened. The last argument names this list as
      // the page the preview was opened from.
      preview: (request) => {
        const item = requestToShopItem(request);
        setNewStatus(toWaitingState(item));
        openPreview(item, NftShopBuyStatus.WAITING, NftShopPage.PENDING_REQUESTS);
      },
      texts: {
        offerFrom: t(`${ROOT}.offerFrom`, 'Offer from'),
        amount: t(`${ROOT}.amount`, 'Amount'),
        youWillGet: t(`${ROOT}.youWillGet`, 'You will get'),
      },
    }),
    [showModal, finishCurrent, decided, reject, shopId, expireDays, setNewStatus, openPreview, t],
  );

  // Rows whose request and position stay are not drawn again while the list scrolls.
  const Row = useMemo(() => {
    // The list hands a row only its own props, so the actions are bound in here. `memo` compares
    // the props one by one, which is what spares unchanged rows.
    const Bound = memo((props: VirtualListRowProps<PendingApprovalItem>) => (
      <PendingRow {...props} actions={actions} />
    ));
    // The memoized arrow function has no name of its own, so this one is what React's tools and
    // warnings show.
    Bound.displayName = 'PendingRequestRow';
    return Bound;
  }, [actions]);

  // The loader shows until the first page is read, then the list when there is a count, and the
  // empty text only when the count is 0 and nothing is being read. In the remaining case, a count
  // of 0 during a read, it stays undefined and nothing is drawn.
  let body: ReactNode;
  if (!firstPackLoaded) body = <Loader fullScreen center />;
  else if (totalCount)
    body = (
      <div className={styles.requestList} data-testid="pending-requests-list">
        <VirtualList<PendingApprovalItem>
          items={requestsList as PendingApprovalItem[]}
          RenderItem={Row}
          rowHeight={REQUEST_ROW_HEIGHT}
          count={totalCount}
          hasMore={requestsList.length < totalCount}
          isLoading={itemsLoading}
          loadMore={loadMoreItems}
          loader={<VirtualListLoadingText />}
        />
      </div>
    );
  else if (!itemsLoading)
    body = <div className={styles.empty}>{t(`${ROOT}.empty`, 'There are no pending requests')}</div>;

  return (
    <ModalLayout
      theme="primaryMarket"
      name="nft-shop-pending-requests"
      titleProps={{ title: t(`${ROOT}.title`, 'Pending requests'), fontSize: 12 }}
      subtitle={`${t(`${ROOT}.subTitle`, 'Requests')} (${totalCount})`}
      buttons={[{ type: 'goBackButton', action: goHomeAction }]}
      isScrollable={false}
      bodyClassName={totalCount ? styles.fillBody : undefined}
    >
      <div className={styles.requests} data-testid="nft-shop-pending-requests">
        <ClearableInput
          value={searchQuery}
          onChange={setSearchQuery}
          placeholder={t(`scenes.nftShop.filter.${kind}.searchPlaceholder`, 'Search')}
          aria-label={t(`scenes.nftShop.filter.${kind}.searchPlaceholder`, 'Search')}
        />
        {body}
      </div>
      {busy ? <Loader fullScreen center /> : null}
    </ModalLayout>
  );
};
