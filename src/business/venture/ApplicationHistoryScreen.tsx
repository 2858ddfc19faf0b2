// The player's applications of one venture type at this city hall, drafts first, with their
// status or, for a draft, the buttons that continue or delete it.
import { useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';
import { IconButton } from '../../ui/buttons';
import { AssetCard } from '../../ui/cards';
import { useRouterHistory } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { ModalLayout, ModalType, useModalBuilder } from '../../ui/modals';
import {
  deleteBaHistoryItem,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from './ventureApplicationState';
import { useDraftLoader, useVentureErrorHandler } from './ventureHooks';
import { useVentureRequestsApi } from './ventureRequestsApi';
import { VENTURE_REQUEST_STATUS_ORDER, VentureRequestStatus } from './ventureTypes';
import type { VentureRequest } from './ventureRequestsServiceTypes';
import styles from './venture.module.css';

/**
 * Drafts have no entry because statusOf gives them buttons before it looks here. A status without
 * an entry shows no label.
 */
const STATUS_TEXTS: Record<string, { icon: string; key: string }> = {
  [VentureRequestStatus.REJECTED]: { icon: '!', key: 'rejected' },
  [VentureRequestStatus.APPROVED]: { icon: '✓', key: 'approved' },
  [VentureRequestStatus.IN_REVIEW]: { icon: '⌛', key: 'review' },
};

/** Sorted by status, the service's order kept within one status. */
export const sortByStatus = (items: readonly VentureRequest[]): VentureRequest[] =>
  items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        VENTURE_REQUEST_STATUS_ORDER.indexOf(a.item.status) - VENTURE_REQUEST_STATUS_ORDER.indexOf(b.item.status) ||
        a.index - b.index,
    )
    .map(({ item }) => item);

/**
 * The list comes from the shared application state and is not requested here, so a change made
 * through the service shows up only once it is dispatched into that state.
 */
export const ApplicationHistoryScreen = () => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const { cityHallId, baHistoryKey } = useVentureApplicationParams();
  const { ventureRequestsHistory } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const api = useVentureRequestsApi(cityHallId);
  const loadDraft = useDraftLoader(true);
  const handleError = useVentureErrorHandler();
  // While a deletion runs, the loader takes the place of the whole list, so no other draft can be
  // opened or deleted meanwhile.
  const [deleting, setDeleting] = useState(false);
  // The history can be null and may hold no group under this key; either way group is undefined
  // and the screen shows the "No data" text.
  const group = ventureRequestsHistory?.[baHistoryKey];
  // Sorting works on a new array, so the items held in the state keep their order.
  const items = useMemo(() => sortByStatus(group?.items ?? []), [group]);

  // Only opens the question; the request is sent from the success action, once the player agrees.
  const askDelete = (request: VentureRequest) =>
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.bizmaraApplication.modals.deleteDraft.title'),
      body: t('scenes.bizmaraApplication.modals.deleteDraft.body'),
      actions: [
        {
          type: 'success',
          action: async () => {
            setDeleting(true);
            try {
              // The service deletes first and the state follows. If the request fails, the
              // dispatch is skipped and the draft stays in the list.
              await api.deleteDraft(request.id);
              dispatch(deleteBaHistoryItem(request.id));
            } catch (error) {
              // The error is dealt with here and not thrown on, so the line after the block runs
              // on both paths and the list replaces the loader again.
              handleError(error);
            }
            setDeleting(false);
          },
        },
      ],
    });

  // Fills the card's action slot: two buttons for a draft, an icon with a translated label for a
  // known status, otherwise nothing.
  const statusOf = (request: VentureRequest) => {
    if (request.status === VentureRequestStatus.DRAFT) {
      return (
        <div className={styles.draftButtons}>
          <IconButton buttonType="alternativeEditButton" size={30} onClick={() => loadDraft(request)} />
          <IconButton buttonType="default" size={30} onClick={() => askDelete(request)} />
        </div>
      );
    }
    // The map is keyed by plain strings, so the lookup can miss and the result must be tested
    // before its icon and key are read.
    const status = STATUS_TEXTS[request.status];
    if (!status) return null;
    return (
      <div className={styles.status} data-status={request.status}>
        <span className={styles.statusIcon} aria-hidden="true">
          {status.icon}
        </span>
        {t(`scenes.bizmaraApplication.statuses.${status.key}`)}
      </div>
    );
  };

  // Missing data falls back to empty strings: no key leaves the title blank instead of asking for
  // a translation path that ends in a dot, and a group without a pin gives the card an empty image
  // source instead of the bare static address.
  return (
    <ModalLayout
      theme="darkAlt"
      transparent
      isScrollable={false}
      name="bizmara-application-history"
      titleProps={{ title: baHistoryKey ? t(`scenes.bizmaraApplication.types.${baHistoryKey}`) : '' }}
      buttons={[{ type: 'goBackButton', action: () => history.goBack() }]}
    >
      <div className={styles.historyList} data-testid="application-history">
        {deleting ? (
          <Loader center />
        ) : items.length === 0 ? (
          <p className={styles.noData}>{t('scenes.bizmaraApplication.history.noData', { defaultValue: 'No data' })}</p>
        ) : (
          items.map((request) => (
            <AssetCard
              key={request.id}
              imageSrc={group?.pinIcon ? `${getStaticUrl()}${group.pinIcon}` : ''}
              title={request.name ?? ''}
              link={request.address ?? ''}
              linkTo={`/?prop_id=${request.propertyId ?? ''}`}
              actionIcon={statusOf(request)}
            />
          ))
        )}
      </div>
    </ModalLayout>
  );
};
