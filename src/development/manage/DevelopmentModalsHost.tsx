// The development modals of the property card: which of them are open, in a fixed stacking
// order, with the operations that open them handed to the card. Every navigation away from the
// map closes them all.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Location } from 'react-router-dom';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { appHistory } from '../../core/history/appHistory';
import { usePropertyManagementLoader, useBuildPermissionGuard } from './buildGuards';
import { ContributorsModal } from './contributors';
import {
  buildingOf,
  DevelopmentModalAlias,
  type DevelopmentProperty,
  type PropertyManagementInfo,
} from './manageTypes';
import { type CardDevelopmentHostProps, type DevelopmentModalControls } from '../../properties';
import { ManagePopup } from './ManagePopup';
import { ModelsListModal } from './ModelsListModal';
import { WireframeModal } from './WireframeModal';

/** The stacking order: a later modal lies above an earlier one. */
const ALIAS_ORDER: DevelopmentModalAlias[] = [
  DevelopmentModalAlias.MANAGE,
  DevelopmentModalAlias.WIREFRAME,
  DevelopmentModalAlias.MODELS_LIST,
  DevelopmentModalAlias.CONTRIBUTORS,
];

/**
 * If load resolves to nothing, onEmpty is called instead of children. The refresh passed to
 * children repeats the load.
 */
interface InfoLoaderProps {
  load: () => Promise<PropertyManagementInfo | undefined>;
  onEmpty: () => void;
  children: (info: PropertyManagementInfo, refresh: () => void) => ReactNode;
}

/** Shows its modal once the management information has arrived; nothing arriving closes it. */
const AdditionalPropertyInfoLoader = ({ load, onEmpty, children }: InfoLoaderProps) => {
  const [info, setInfo] = useState<PropertyManagementInfo | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [round, setRound] = useState(0);
  // The refs hold the newest callbacks, so the loading effect can depend on round alone. Otherwise
  // the inline onEmpty, new on every render, would start another load each time.
  const loadRef = useRef(load);
  const emptyRef = useRef(onEmpty);
  // Without a dependency list this runs after every render. It must stay above the loading effect,
  // because effects run in order and that one reads the refs.
  useEffect(() => {
    loadRef.current = load;
    emptyRef.current = onEmpty;
  });
  useEffect(() => {
    // Belongs to a single run of the effect: after a refresh or an unmount, a late answer from the
    // earlier load is dropped.
    let current = true;
    loadRef.current().then(
      (next) => {
        if (!current) return;
        if (next) setInfo(next);
        else emptyRef.current();
      },
      (error: unknown) => {
        // A rejection without a reason gets an Error in its place, since a null failure would look
        // like no failure at all.
        if (current) setFailure(error ?? new Error('property management'));
      },
    );
    return () => {
      current = false;
    };
  }, [round]);
  // Each call changes round and so loads again. The old info is not reset, so the modal stays on
  // screen until the new info replaces it.
  const refresh = useCallback(() => setRound((value) => value + 1), []);
  // A failure other than the guards' goes to the feature's error boundary.
  if (failure) throw failure;
  return info ? <>{children(info, refresh)}</> : null;
};

/**
 * Narrows the property to the type the development modals need; the other props are those of the
 * card's host.
 */
export type DevelopmentModalsHostProps = Omit<CardDevelopmentHostProps, 'property'> & {
  property: DevelopmentProperty;
};

const contributorsSelector = (state: RootState) => state.properties.activeProperty.contributors;
const balanceSelector = (state: RootState) => state.user.myUserBalanceSparks;
const usernameSelector = (state: RootState) => state.user.username;

export const DevelopmentModalsHost = ({
  property,
  onUpdateModel,
  onBuySparks,
  marketPlaceActions,
  children,
}: DevelopmentModalsHostProps) => {
  // Holds the open modals in the order they were opened. An alias may occur twice, which does no
  // harm: rendering only asks whether it is included, and remove drops every copy.
  const [aliases, setAliases] = useState<DevelopmentModalAlias[]>([]);
  const contributors = useAppSelector(contributorsSelector);
  const balance = useAppSelector(balanceSelector);
  const username = useAppSelector(usernameSelector);
  const add = useCallback((alias: DevelopmentModalAlias) => setAliases((list) => [...list, alias]), []);
  const remove = useCallback(
    (alias: DevelopmentModalAlias) => setAliases((list) => list.filter((entry) => entry !== alias)),
    [],
  );
  const clear = useCallback(() => setAliases([]), []);

  useEffect(
    () =>
      appHistory.listen(({ location }: { location: Location }) => {
        // Moving to the path / keeps the modals open; any other path closes them. The listen call
        // returns its unsubscribe function, which the effect hands back as its cleanup.
        if (location.pathname && location.pathname !== '/') clear();
      }),
    [clear],
  );

  const loadInfo = usePropertyManagementLoader(property, marketPlaceActions);
  const buildGuard = useBuildPermissionGuard(property, marketPlaceActions);

  const controls: DevelopmentModalControls = {
    openManageModal: () => add(DevelopmentModalAlias.MANAGE),
    openWireframeModal: () => add(DevelopmentModalAlias.WIREFRAME),
    // The manage popup closes before the guard is awaited, and the list opens only if the guard
    // resolves. If it rejects, neither modal is open and the rejection reaches the caller.
    openPropDevModelList: async () => {
      remove(DevelopmentModalAlias.MANAGE);
      await buildGuard();
      add(DevelopmentModalAlias.MODELS_LIST);
    },
    openContributorsModal: () => add(DevelopmentModalAlias.CONTRIBUTORS),
  };

  // Builds the element for one open alias. The alias is also the key, so a modal keeps its state
  // when others open or close around it.
  const slot = (alias: DevelopmentModalAlias): ReactNode => {
    switch (alias) {
      case DevelopmentModalAlias.MANAGE:
        return (
          <AdditionalPropertyInfoLoader key={alias} load={loadInfo} onEmpty={() => remove(alias)}>
            {(info, refresh) => (
              <ManagePopup
                property={property}
                additionalPropertyInfo={info}
                marketPlaceActions={marketPlaceActions}
                closeManageModal={() => remove(alias)}
                openWireframeModal={controls.openWireframeModal}
                onConstruction={controls.openPropDevModelList}
                refreshInfo={refresh}
              />
            )}
          </AdditionalPropertyInfoLoader>
        );
      case DevelopmentModalAlias.WIREFRAME: {
        const building = buildingOf(property);
        // Without a building nothing is drawn, although the alias stays in the list.
        if (!building) return null;
        // The loaded info is not passed on here; the loader only holds the modal back until the
        // load has succeeded. A balance that is missing or not a number counts as 0, and
        // contributors that are not a list count as none.
        return (
          <AdditionalPropertyInfoLoader key={alias} load={loadInfo} onEmpty={() => remove(alias)}>
            {() => (
              <WireframeModal
                building={building}
                isMine={Boolean(property.isMine)}
                propertyId={property.prop_id}
                availableSparks={Number(balance?.available ?? 0) || 0}
                contributors={Array.isArray(contributors) ? contributors : []}
                username={username ?? ''}
                closeWireframeModal={() => remove(alias)}
                openContributorsModal={controls.openContributorsModal}
                showCeremonyModal={clear}
                updateModel={onUpdateModel}
                buySparks={onBuySparks}
              />
            )}
          </AdditionalPropertyInfoLoader>
        );
      }
      // Closing the list leads back to the manage popup. That popup was removed when the list
      // opened, so it mounts afresh and loads its information again.
      case DevelopmentModalAlias.MODELS_LIST:
        return (
          <ModelsListModal
            key={alias}
            property={property}
            closeAction={() => {
              remove(alias);
              add(DevelopmentModalAlias.MANAGE);
            }}
            closeMarketplace={marketPlaceActions.closeMarketplace}
          />
        );
      // Reads the same contributors as the wireframe modal, and closing it leaves that modal open
      // beneath.
      case DevelopmentModalAlias.CONTRIBUTORS:
        return (
          <ContributorsModal
            key={alias}
            contributors={Array.isArray(contributors) ? contributors : []}
            closeContributorsModal={() => remove(alias)}
          />
        );
      default:
        return null;
    }
  };

  // Filtering the fixed order, not the list of open aliases, makes the stacking independent of the
  // order of opening: with contributors opened before wireframe, wireframe is still drawn first.
  // The card's own content follows the modals and receives the operations that open them.
  return (
    <>
      {ALIAS_ORDER.filter((alias) => aliases.includes(alias)).map(slot)}
      {children(controls)}
    </>
  );
};
