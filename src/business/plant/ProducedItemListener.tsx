// The plant room's "manufacturing_item_produced": every viewer's queue is refreshed, and the owner
// is told of the new item with a link to it.
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useMatch, useNavigate } from 'react-router-dom';
import { toStaticUrl } from '../../core/urls';
import { PLANT_HOME_PATTERN } from './plantRoutes';
import { getNftItemLink } from '../../collectibles';
import { useRoomSocket } from '../../net/rooms';
import { TitledCardModal } from '../../ui/modals/TitledCardModal';
import { ModalType } from '../../ui/modals/modalTypes';
import { useRefreshPlant } from './plantOperations';
import { usePlantState } from './plantState';
import styles from './plant.module.css';

/**
 * Describes a socket payload, so each level is optional and readers must use optional chaining
 * down to the display name.
 */
export interface ProducedItem {
  thumbnailUrl?: string;
  nftAsset?: {
    category?: string;
    ownerUsername?: string;
    metadata?: { dgoodID?: number | string; metadata?: { displayName?: string } };
  };
}

/**
 * Serves as the key in the handler map below, so it has to equal the event name the server sends.
 */
export const ITEM_PRODUCED_EVENT = 'manufacturing_item_produced';

export const ProductionCompleteModal = ({ item, exit }: { item: ProducedItem; exit: () => void }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Matched with end set to false so that the plant is found from any address beneath it.
  const match = useMatch({ path: PLANT_HOME_PATTERN, end: false });
  // The link is built with the current route match and a back flag, which lets it carry where the
  // player came from. Without a match it gets null, and an item without a dgoodID passes an empty
  // string.
  const openItem = () =>
    navigate(
      getNftItemLink({
        dGoodId: item.nftAsset?.metadata?.dgoodID ?? '',
        category: item.nftAsset?.category,
        ownerUsername: item.nftAsset?.ownerUsername,
        routeMatch: match ? { path: match.pattern.path, params: match.params } : null,
        withBackFlag: true,
      }),
    );
  return (
    <TitledCardModal
      title={t('scenes.manufacturing.home.completeView.title')}
      theme="darkAlt"
      modalType={ModalType.ALERT}
      bodyScroll={false}
      buttons={[{ type: 'default', action: exit }]}
      footerButton={{ type: 'success', text: t('scenes.manufacturing.home.completeView.button'), onClick: openItem }}
    >
      <div className={styles.produced}>
        <img
          className={styles.producedPicture}
          src={toStaticUrl(item.thumbnailUrl ?? '')}
          alt={item.thumbnailUrl ?? ''}
          width={121}
          height={87}
        />
        <p className={styles.producedName}>{item.nftAsset?.metadata?.metadata?.displayName}</p>
        <p className={styles.grey}>{t('scenes.manufacturing.home.completeView.description')}</p>
      </div>
    </TitledCardModal>
  );
};

/**
 * Must be rendered under PlantStateProvider. It draws nothing until an item arrives, but its hooks
 * keep listening all the same.
 */
export const ProducedItemListener = ({ setLoadingStatus }: { setLoadingStatus: (loading: boolean) => void }) => {
  const { plantInfo } = usePlantState();
  const refresh = useRefreshPlant(plantInfo.id);
  const [notice, setNotice] = useState<ProducedItem | null>(null);
  const onProduced = useCallback(
    async (payload: ProducedItem | undefined) => {
      // An event without a payload is ignored altogether: no refresh, no spinner and no popup.
      if (!payload) return;
      setLoadingStatus(true);
      // Awaited before the notice is set, so the popup opens once the refresh is done. A further
      // item that arrives while the popup is open replaces the one shown, as there is a single
      // notice and no list.
      await refresh();
      setNotice(payload);
      setLoadingStatus(false);
    },
    [refresh, setLoadingStatus],
  );
  // Memoized so that the socket hook gets the same map on each render until refresh or
  // setLoadingStatus changes. The cast fits the typed handler to the hook's general signature.
  const handlers = useMemo(() => ({ [ITEM_PRODUCED_EVENT]: onProduced as (payload: never) => void }), [onProduced]);
  useRoomSocket('plant', handlers, { plantId: plantInfo.id });
  // Checked after the subscription, so viewers who don't own the plant still have their queue
  // refreshed and merely see no popup.
  if (!notice || !plantInfo.canStakeSparks) return null;
  return <ProductionCompleteModal item={notice} exit={() => setNotice(null)} />;
};
