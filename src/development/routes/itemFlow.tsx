// What the item placement routes share: the one positioning step over the property's items, the
// property's address text, the confirmation alert, saving the positions, and leaving the placement.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAsyncError } from '../../core/hooks';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { DataLoaderView } from '../../ui/dataState';
import { useRouterHistory } from '../../ui/errors';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { MarkupText } from '../../ui/modals';
import { propertyDevelopmentService } from '../service/developmentService';
import { OUTDOOR_OVERVIEW_OFFSET } from '../scene/viewpoints';
import { PositioningStep } from '../steps/PositioningStep';
import { PropertyModelType } from './developmentPaths';
import { DevelopmentSceneView } from './DevelopmentSceneView';
import {
  useCollectDecorDestinations,
  useFindPlacedItem,
  useLoadItemPlacementData,
  useOwnProperty,
  useReturnToProperty,
} from './routeHooks';
import { DevelopmentStep, MovableModelsControl, StepSequence, useSceneApi } from './stepMachinery';

export const OUTDOOR_DECOR_KEY = 'scenes.propertyDevelopment.outdoorDecor';
export const DECORATION_KEY = 'scenes.propertyDecoration';
const NOT_MOVABLE = [PropertyModelType.BUILDING, PropertyModelType.INVENTORY_LOT];

/** The route's property's address, city and state in capitals. */
export const usePropertyAddressText = (propertyId: number): string => {
  const property = useOwnProperty(propertyId);
  const city = (property.city as { name?: string } | undefined)?.name ?? property.city_name;
  const state = (property.state as { name?: string } | undefined)?.name ?? property.state_name;
  return [property.full_address, city, state].filter(Boolean).join(', ').toUpperCase();
};

/** Back where the player came from, or to the property on the map. */
export const useLeaveItemPlacement = (propertyId: number) => {
  const previous = useInitialPreviousLocation() as { pathname?: string } | null | undefined;
  const history = useRouterHistory();
  return useCallback(() => {
    if (previous?.pathname && previous.pathname !== '/') history.goBack();
    else history.replace(`/?prop_id=${propertyId}&without-go-back=true`);
  }, [previous, history, propertyId]);
};

/** The name of the placed item (the new outdoor item with the route's item id). */
export const usePlacedItemName = () => {
  const findPlacedItem = useFindPlacedItem();
  return useCallback(() => {
    const found = findPlacedItem();
    return found?.additionalInfo.type === 'OUTDOOR_DECOR' ? (found.additionalInfo.data.name ?? '') : '';
  }, [findPlacedItem]);
};

interface ItemFlowProps {
  stepKey: string;
  i18nKey: string;
  tutorialType: string;
  backConfirmTransKey?: string;
  onFinal: () => void;
  onExit: () => void;
  children?: ReactNode;
}

const OVERVIEW_DELAY_MS = 250;

/** The whole property in view, seen from the south and above, once the glide to the item has ended. */
const PropertyOverview = () => {
  const scene = useSceneApi();
  useEffect(() => {
    const timer = setTimeout(
      () => scene.lookAtTargetModelRelativelyBaseFrom(OUTDOOR_OVERVIEW_OFFSET),
      OVERVIEW_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [scene]);
  return null;
};

/** One positioning step in which every item but buildings, lots and items on their way may move. */
export const ItemFlow = ({
  stepKey,
  i18nKey,
  tutorialType,
  backConfirmTransKey,
  onFinal,
  onExit,
  children,
}: ItemFlowProps) => (
  <>
    <StepSequence onFinal={onFinal} onExit={onExit}>
      <DevelopmentStep
        stepKey={stepKey}
        backConfirm={Boolean(backConfirmTransKey)}
        backConfirmTransKey={backConfirmTransKey}
      >
        {({ goBack, goForward }) => (
          <>
            <PositioningStep
              goBack={goBack}
              goForward={goForward}
              i18nKey={i18nKey}
              tutorialType={tutorialType}
              applyControl={false}
            />
            <MovableModelsControl exceptType={NOT_MOVABLE} />
            <PropertyOverview />
          </>
        )}
      </DevelopmentStep>
    </StepSequence>
    {children}
  </>
);

/** A confirmation whose answer is a promise; closing it rejects and leaves the player on the step. */
export const useAlertConfirmation = () => {
  const confirm = useConfirmationPopup();
  const { t } = useTranslation();
  return useCallback(
    (key: string, values: Record<string, unknown> = {}) =>
      confirm({
        title: t(`${key}.title`, values),
        body: () => <MarkupText text={t(`${key}.body`, { ...values, interpolation: { escapeValue: true } })} />,
      }),
    [confirm, t],
  );
};

/** Saves the positions of the property's outdoor items, then leaves for the property on the map. */
export const useSavePositions = (propertyId: number, withoutGoBack: boolean) => {
  const collectDestinations = useCollectDecorDestinations();
  const returnToProperty = useReturnToProperty(propertyId);
  const throwToBoundary = useAsyncError();
  const [saving, setSaving] = useState(false);
  const save = useCallback(async () => {
    setSaving(true);
    try {
      await propertyDevelopmentService.submitOutdoorDecorPositions(propertyId, collectDestinations());
      returnToProperty(withoutGoBack);
    } catch (error) {
      throwToBoundary(error);
    } finally {
      setSaving(false);
    }
  }, [propertyId, collectDestinations, returnToProperty, withoutGoBack, throwToBoundary]);
  return [saving, save] as const;
};

/** The scene of an item placement over its loaded models, with its flow. */
export const ItemPlacementView = ({
  propertyId,
  dgoodId,
  children,
}: {
  propertyId: number;
  dgoodId: number;
  children: ReactNode;
}) => (
  <DataLoaderView dataLoader={useLoadItemPlacementData(propertyId, dgoodId)}>
    {(data) => (
      <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
        {children}
      </DevelopmentSceneView>
    )}
  </DataLoaderView>
);
