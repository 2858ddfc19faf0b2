// Chooses the property an item goes to: the player's properties for the item, owned ones first,
// in the select-a-property modal; the choice opens the matching development path (least form
// for the item screens).
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import {
  NFT_SHOP_DEVELOPMENT_ROUTE,
  OUTDOOR_DECOR_ROUTE,
  SWAP_ROUTE,
  buildDevelopmentPath,
} from '../routes/developmentPaths';
import {
  SelectPropertyMode,
  SelectPropertyModal,
  type CandidateProperty,
  type PropertyRowInfo,
} from './SelectPropertyModal';
import { useDataLoader } from '../../ui/dataState';
import { Loader } from '../../ui/loaders/Loader';
import { useModalBuilder } from '../../ui/modals';
import { getPropertiesForMove } from '../../vehicles/travelService';

/**
 * A property as it is fetched, without a section name; orderCandidates adds the title by which the
 * modal groups its rows.
 */
type MoveCandidate = Omit<CandidateProperty, 'title'>;

/**
 * Compared exactly, capitals included, both when the list is ordered and when a choice is judged,
 * so the two agree on what counts as owned.
 */
const OWNED = 'Owned';

/** Owned properties first ("owned"), the others after them ("notAvailable"). */
export const orderCandidates = (list: MoveCandidate[]): CandidateProperty[] => [
  ...list.filter((property) => property.status === OWNED).map((property) => ({ ...property, title: 'owned' })),
  ...list.filter((property) => property.status !== OWNED).map((property) => ({ ...property, title: 'notAvailable' })),
];

export interface PropertyChooserProps {
  dgoodId: number;
  currentPropertyInfo?: PropertyRowInfo | null;
  onClose: () => void;
  mode?: SelectPropertyMode;
  /**
   * Spread last into the route parameters, so an entry named dgoodId or propertyId here replaces
   * the chooser's own value.
   */
  additionalRouteParams?: Record<string, string | number>;
  withMarkOnHistory?: boolean;
}

export const PropertyChooser = ({
  dgoodId,
  currentPropertyInfo,
  onClose,
  mode = SelectPropertyMode.DEFAULT,
  additionalRouteParams = {},
  withMarkOnHistory,
}: PropertyChooserProps) => {
  const navigate = useNavigate();
  const { showErrorPopup } = useModalBuilder();
  // The loader keeps its identity until the item or the mode changes. A null result becomes an
  // empty list, which is truthy, so the check for data further down shows the modal without
  // candidates and not the loader.
  const loader = useCallback(
    async () => orderCandidates((await getPropertiesForMove(dgoodId, mode)) ?? []),
    [dgoodId, mode],
  );
  const { data } = useDataLoader(loader);
  const onSelect = useCallback(
    (info: PropertyRowInfo) => {
      const params = { dgoodId, propertyId: info.id, ...additionalRouteParams };
      // Swap and shop modes open their path whatever the status is. Otherwise a property that is
      // not owned brings up an error popup and nothing is navigated. The popup's text key comes
      // from the status, so 'Not Available' would give property_not_available, and a new status
      // needs a translation under such a name.
      if (mode === SelectPropertyMode.SWAP) navigate(buildDevelopmentPath(SWAP_ROUTE, params));
      else if (mode === SelectPropertyMode.NFT_SHOP) navigate(buildDevelopmentPath(NFT_SHOP_DEVELOPMENT_ROUTE, params));
      else if (info.status !== OWNED)
        showErrorPopup(undefined, {
          modalTransKey: `scenes.propertyDevelopment.outdoorDecor.selectProperty.modals.property_${info.status.replace(/ /g, '_').toLowerCase()}`,
          theme: 'darkAlt',
        });
      else navigate(buildDevelopmentPath(OUTDOOR_DECOR_ROUTE, params));
    },
    [dgoodId, additionalRouteParams, mode, navigate, showErrorPopup],
  );
  if (!data) return <Loader fullScreen center />;
  return (
    <SelectPropertyModal
      properties={data}
      currentPropertyInfo={currentPropertyInfo}
      dgoodId={dgoodId}
      onSelect={onSelect}
      onClose={onClose}
      withMarkOnHistory={withMarkOnHistory}
    />
  );
};
