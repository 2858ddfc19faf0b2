// The first step: the player's eligible properties, searchable, each with its status or a select
// button. A choice is confirmed in an alert; a factory leads to the plant wizard.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation } from 'react-router-dom';
import { deleteSearchParams, setSearchParams } from '../../../core/keys';
import { useAppSelector } from '../../../core/store/hooks';
import { homeAddress } from '../../../core/store/selectors/user';
import { getStaticUrl } from '../../../core/urls';
import { escapeHtml, getLocationName } from '../../../core/utils/text';
import { Button } from '../../../ui/buttons';
import { AssetCard } from '../../../ui/cards';
import { useRouterHistory } from '../../../ui/errors';
import { ItemListFilter } from '../../../ui/filters';
import { VirtualList, type VirtualListRowProps } from '../../../ui/lists';
import { ModalTextBlock, ModalType, useModalBuilder } from '../../../ui/modals';
import { AutoFitText } from '../../../ui/widgets/AutoFitText';
import {
  setBaProperty,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from '../ventureApplicationState';
import { PLANT_CONSTRUCTOR_PATH, venturePath } from '../venturePaths';
import { OPEN_MODAL_PARAM } from '../ventureRules';
import { ShopApplicationStep, type VentureProperty } from '../ventureTypes';
import type { WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * Uses the address of the page as the link between a row and the confirmation. The button in
 * PropertyRow writes the property's id into the query, and the effect in PropertySelectStep reacts
 * to it by opening the alert, just as it does for an incoming link. Confirming stores the property
 * and moves on; closing just removes the id. NO_FILTER_SECTIONS stands outside the components so
 * that the filter gets the same empty array at every render.
 */
const NO_FILTER_SECTIONS: never[] = [];

/** What stands on the right of a property row: a status, or nothing when it can be chosen. */
export const propertyStatusKey = (property: VentureProperty, homePropertyId: unknown): string | null => {
  // The first match wins, so a property that is both blocked and for sale shows the blockchain
  // status.
  if (property.is_blocked) return 'scenes.marketplace.verifyingOnBlockchain';
  if (property.status === 'For sale') return 'scenes.marketplace.onSale';
  if (property.is_offering) return 'scenes.marketplace.inOffer';
  // The null test comes first because Number(null) is 0 and could match a real id of 0. Number
  // also lets a home id held as the text "42" match a prop_id of 42.
  if (homePropertyId !== undefined && homePropertyId !== null && property.prop_id === Number(homePropertyId)) {
    return 'scenes.marketplace.homeProperty';
  }
  return null;
};

/**
 * Selecting changes the query and nothing else; the confirmation belongs to the step, not to the
 * row. Using replace adds no history entry, so going back does not step through earlier
 * selections. The style comes from the list and has to stay on the outer element.
 */
const PropertyRow = ({ item, style }: VentureRowProps) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const { search, pathname } = useLocation();
  const home = useAppSelector(homeAddress) as { property_id?: unknown } | undefined;
  const statusKey = propertyStatusKey(item, home?.property_id);
  // A capacity of 0 is still shown as a capacity; the location name takes its place when the value
  // is undefined or null.
  const capacity = item.max_plant_sparks_stake_capacity;
  return (
    <div style={style} className={styles.propertyRow}>
      <AssetCard
        imageSrc={item.building_image ? `${getStaticUrl('3d-models')}${item.building_image}` : ''}
        title={item.building_name ?? ''}
        link={item.full_address}
        linkTo={`/?prop_id=${item.prop_id}`}
        subTitle={
          capacity !== undefined && capacity !== null
            ? t('scenes.bizmaraApplication.texts.sparksCapacity', { capacity })
            : getLocationName(item as never)
        }
        actionIcon={
          statusKey ? (
            <span className={styles.propertyStatus} data-testid="property-status">
              {t(statusKey)}
            </span>
          ) : (
            <Button
              buttonType="defaultDark"
              width="82px"
              onClick={() =>
                history.replace({ pathname, search: setSearchParams(search, { [OPEN_MODAL_PARAM]: item.prop_id }) })
              }
            >
              <AutoFitText minSize={7} maxSize={14}>
                {t('scenes.marketplace.makeOfferProperty.button')}
              </AutoFitText>
            </Button>
          )
        }
      />
    </div>
  );
};
type VentureRowProps = VirtualListRowProps<VentureProperty>;

export const PropertySelectStep = ({ goToStep }: WizardStepProps) => {
  const { t } = useTranslation();
  const { myProperties } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const { cityHallId } = useVentureApplicationParams();
  const history = useRouterHistory();
  const { search, pathname } = useLocation();
  const { showModal, finishCurrent } = useModalBuilder();
  // Keeps one empty array while the properties are not loaded; a bare fallback would make a new
  // one at each render.
  const all = useMemo(() => myProperties ?? [], [myProperties]);
  // The initial value counts at mount alone; after that the list changes through the filter's
  // setFilteredItems.
  const [filtered, setFiltered] = useState<VentureProperty[]>(all);
  const openId = new URLSearchParams(search).get(OPEN_MODAL_PARAM);

  // A link carrying "openModal" with a property id opens the confirmation directly.
  useEffect(() => {
    // A link can be opened before the properties have arrived; the effect runs again when
    // myProperties changes and finds the id then.
    if (openId === null || !myProperties) return;
    // The query holds text, so it is converted before the comparison. An id that is not a number
    // becomes NaN and matches nothing, and no alert opens.
    const property = myProperties.find((candidate) => candidate.prop_id === Number(openId));
    if (!property) return;
    // Removing the id also makes the same property selectable again: the effect depends on openId,
    // and writing an unchanged id would not run it.
    const dropParam = () => history.replace({ pathname, search: deleteSearchParams(search, OPEN_MODAL_PARAM) });
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.bizmaraApplication.modals.selectProperty.title'),
      // The texts from the server are escaped before they go into the markup of the message.
      body: (
        <ModalTextBlock height={60} closeHandler={finishCurrent}>
          {t('scenes.bizmaraApplication.modals.selectProperty.body', {
            address: escapeHtml(property.full_address ?? ''),
            city: escapeHtml(property.city?.name ?? property.city_name ?? ''),
            itemPath: `/?prop_id=${property.prop_id}`,
            buildingName: escapeHtml(property.building_name ?? ''),
            interpolation: { escapeValue: false },
          })}
        </ModalTextBlock>
      ),
      closeAction: dropParam,
      actions: [
        {
          type: 'success',
          // The id is dropped first because replace acts on the current history entry; after the
          // push it would overwrite the plant wizard's entry. The property is stored before moving
          // on, since the plant wizard redirects to the landing screen when none is set.
          action: () => {
            dropParam();
            dispatch(setBaProperty(property));
            // Any building type other than "factory", a missing one included, continues with the
            // shop steps.
            if (property.building_type !== 'factory') goToStep(ShopApplicationStep.TYPE);
            else history.push(venturePath(PLANT_CONSTRUCTOR_PATH, cityHallId));
          },
        },
      ],
    });
    // Once per query value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openId, myProperties]);

  // An empty property list and a search without matches end in the same message.
  return (
    <div className={styles.propertyStep} data-testid="property-select-step">
      <ItemListFilter
        allItems={all}
        setFilteredItems={setFiltered}
        configsList={NO_FILTER_SECTIONS}
        onlyTextSearch
        searchField="searchableName"
        defaultSortingField="full_address"
        placeholder="scenes.bizmaraApplication.texts.placeholder"
      />
      {filtered.length === 0 ? (
        <p className={styles.noData}>{t('scenes.bizmaraApplication.texts.noData')}</p>
      ) : (
        <VirtualList items={filtered} RenderItem={PropertyRow} isCellsResponsive className={styles.propertyList} />
      )}
    </div>
  );
};
