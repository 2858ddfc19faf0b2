// An outdoor item moved onto the property: placed among the other items, confirmed, and saved.
import { useCallback, useState } from 'react';
import { Loader } from '../../ui/loaders/Loader';
import { OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL } from './developmentPaths';
import {
  ItemFlow,
  ItemPlacementView,
  OUTDOOR_DECOR_KEY,
  useAlertConfirmation,
  useLeaveItemPlacement,
  usePlacedItemName,
  usePropertyAddressText,
  useSavePositions,
} from './itemFlow';

const OutdoorDecorFlow = ({ propertyId }: { propertyId: number }) => {
  const ask = useAlertConfirmation();
  const address = usePropertyAddressText(propertyId);
  const placedItemName = usePlacedItemName();
  // Passing the function itself makes React call it once, on the first render. The name then stays
  // the same for the whole flow, even if the placed models change later.
  const [itemName] = useState(placedItemName);
  const [saving, save] = useSavePositions(propertyId, true);
  const leave = useLeaveItemPlacement(propertyId);
  // `save` runs only once the confirmation resolves; a rejected one ends in the catch and the item
  // is left unsaved where it stands. While saving, the flag from the same hook puts a full-screen
  // loader over the flow.
  const onFinal = useCallback(() => {
    ask(`${OUTDOOR_DECOR_KEY}.confirmPlacement`, { itemName, propertyAddress: address })
      .then(save)
      .catch(() => undefined);
  }, [ask, itemName, address, save]);
  return (
    <ItemFlow
      stepKey="factoryPositioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.positioningStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey="scenes.propertyDevelopment.confirmExitFromOutdoorThreeScene"
      onFinal={onFinal}
      onExit={leave}
    >
      {saving ? <Loader fullScreen center /> : null}
    </ItemFlow>
  );
};

/**
 * The item's id goes to the placement view alone; the flow inside works with the property's id and
 * reads the item from the placed models.
 */
export const OutdoorDecorRoute = ({ propertyId, dgoodId }: { propertyId: number; dgoodId: number }) => (
  <ItemPlacementView propertyId={propertyId} dgoodId={dgoodId}>
    <OutdoorDecorFlow propertyId={propertyId} />
  </ItemPlacementView>
);
