// Picking the home property among the player's qualifying ones: searchable and filtered like the
// other property pickers, each choice confirmed before it is sent.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { homeAddressKey, loadUsersPropertiesAction, setHomeAddressAction } from '../../accounts';
import { isActionPending } from '../../net/lostAnswers';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { arePropertiesLoaded, getUsername, homeAddress, homeAddressCandidates } from '../../core/store/selectors/user';
import { escapeHtml } from '../../core/utils/text';
import { buildNeighborhoodFilters, PROPERTY_SELECTION_FILTERS } from '../../properties';
import { Button } from '../../ui/buttons';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { ItemListFilter } from '../../ui/filters';
import { VirtualList, VirtualListLoadingText, type VirtualListRowProps } from '../../ui/lists';
import { Modal, ModalBody, ModalFooter, ModalTextBlock, ModalType, useModalBuilder } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { useKeyboard } from '../../ui/windowSize';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { withHelpType } from '../../ui/wrappers';
import { HomeAddressCard } from './HomeAddressCard';
import { HOME_ADDRESS_KEY, HOME_ADDRESS_SUBTAB, homePropertyPath, type HomeAddress } from './homeAddressRules';
import styles from './homeAddress.module.css';

/**
 * A place can come as flat names or as nested city and state objects; the row prefers the flat
 * name and takes the nested one when the flat one is null or undefined.
 */
interface Candidate {
  prop_id: number;
  full_address?: string;
  city?: { id?: number; name?: string };
  city_name?: string;
  state_name?: string;
  state?: { name?: string };
  neighborhood_name?: string;
  building_image?: string | null;
  building_type?: string | null;
  [field: string]: unknown;
}

type Select = (candidate: Candidate) => void;

/**
 * Builds a row component bound to one select function. Each call returns a new component type, and
 * React remounts everything under a type that changes, so this must not be called on every render.
 */
const rowOf = (select: Select) => {
  // The list supplies `style`, which goes on the outermost element of the row. The candidate is
  // reshaped here into the form HomeAddressCard takes, with the select button as its action.
  const Row = ({ item, style }: VirtualListRowProps<Candidate>) => {
    const { t } = useTranslation();
    return (
      <div style={style} className={styles.row} data-home-candidate={item.prop_id}>
        <HomeAddressCard
          home={{
            property_id: item.prop_id,
            address: item.full_address,
            city_name: item.city_name ?? item.city?.name,
            state_name: item.state_name ?? item.state?.name,
            neighborhood_name: item.neighborhood_name,
            building_image: item.building_image,
          }}
          actions={
            <Button buttonType="success" width="82px" height="32px" onClick={() => select(item)}>
              <AutoFitText minSize={7} maxSize={14}>
                {t('global.select')}
              </AutoFitText>
            </Button>
          }
        />
      </div>
    );
  };
  return Row;
};

/**
 * The section passes only closeSelectPropertyModal; showHelpType is expected from the withHelpType
 * wrapper at the end.
 */
export interface HomeAddressSelectModalProps {
  closeSelectPropertyModal: () => void;
  showHelpType: (helpType: string) => void;
}

const SelectModal = ({ closeSelectPropertyModal, showHelpType }: HomeAddressSelectModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal, finishCurrent } = useModalBuilder();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler({ transPath: `${HOME_ADDRESS_KEY}.errors.` });
  const candidates = useAppSelector(homeAddressCandidates) as unknown as Candidate[];
  const home = useAppSelector(homeAddress) as HomeAddress | null | undefined;
  // Part of the key under which an unanswered change is kept. The section builds its key from the
  // same username, so its guard looks for the same pending change.
  const username = String(useAppSelector(getUsername) ?? '');
  // Starts with the candidates known at the first render; after that ItemListFilter sets it, also
  // when the candidates arrive later.
  const [filtered, setFiltered] = useState<Candidate[]>(candidates);
  // The neighbourhood filters are derived from the candidates, so they are rebuilt when those
  // change; otherwise the filter list keeps its identity between renders.
  const configs = useMemo(
    () => [...PROPERTY_SELECTION_FILTERS, ...buildNeighborhoodFilters(candidates as never)],
    [candidates],
  );
  // Tells "still loading" from "nothing qualifies": while it is false the body shows the loading
  // text, and only afterwards can an empty list show the no-data text.
  const loaded = useAppSelector(arePropertiesLoaded);
  // The player's properties are fetched when no screen has fetched them yet.
  useEffect(() => {
    // Skips the request when the properties are already in the store. A failure is only logged
    // here, without a popup.
    if (!loaded)
      dispatch(loadUsersPropertiesAction(false)).catch((error: unknown) =>
        logger.warn('the home candidates did not load', error),
      );
    // Once, when the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The view does not shrink under the keyboard while the modal is open; the accessory bar shows.
  useKeyboard(true);

  // Handles one choice from start to end: it refuses the present home, asks for confirmation,
  // sends the change, reports success and closes the picker. Errors are caught inside, so the
  // caller need not wait for the promise.
  const select = async (candidate: Candidate) => {
    const alert = (name: string) =>
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${HOME_ADDRESS_KEY}.modals.${name}.title`),
        body: t(`${HOME_ADDRESS_KEY}.modals.${name}.body`),
      });
    // The home's id is turned into a number before the strict comparison, so "42" matches the
    // candidate 42. The null check must come first, because Number(null) is 0 and would stand for
    // a real id.
    if (
      home?.property_id !== undefined &&
      home?.property_id !== null &&
      Number(home.property_id) === candidate.prop_id
    ) {
      alert('yourProperty');
      return;
    }
    // Picks the texts for the whole step: "set" leads to setConfirm and setSuccess, "change" to
    // changeConfirm and changeSuccess. A home object without a property id, for instance one that
    // holds only a cooldown, counts as "set".
    const mode = home?.property_id !== undefined && home?.property_id !== null ? 'change' : 'set';
    try {
      // Nothing is sent until this resolves. The translation's own escaping is switched off in the
      // body because escapeHtml has already run on the address; with both, a name containing "&"
      // would show its entity instead of the character.
      await confirm({
        title: t(`${HOME_ADDRESS_KEY}.modals.${mode}Confirm.title`),
        // The address comes from the server: it is escaped before it goes into the text's markup.
        body: () => (
          <ModalTextBlock height={60} closeHandler={finishCurrent}>
            {t(`${HOME_ADDRESS_KEY}.modals.${mode}Confirm.body`, {
              itemName: escapeHtml(candidate.full_address ?? ''),
              itemPath: homePropertyPath(candidate.prop_id),
              interpolation: { escapeValue: false },
            })}
          </ModalTextBlock>
        ),
      });
      await dispatch(setHomeAddressAction(candidate.prop_id, Number(candidate.city?.id)));
      // Reached only when the request has succeeded, so a failed change shows no success text and
      // does not close the picker here.
      alert(`${mode}Success`);
      closeSelectPropertyModal();
    } catch (error) {
      // After an ordinary error the picker stays open, so the player can try again or choose
      // another property.
      handleError(error);
      // Not confirmed yet: the picker is offered again only once the new home is known.
      if (isActionPending(homeAddressKey(username))) closeSelectPropertyModal();
    }
  };

  // The row component is made once per modal so that the list keeps its rows between drawings.
  const selectRef = useLatestRef(select);
  // The wrapper from the first render reads the ref at the moment of the click, so it calls the
  // select of the latest render with the current home. Passing select itself would tie the rows to
  // the home known when the modal opened.
  const [Row] = useState(() => rowOf((candidate) => void selectRef.current(candidate)));

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      name="homeAddressSelect"
      titleProps={{
        title: t(`${HOME_ADDRESS_KEY}.selectTitle`),
        // The help text is found under the same name as the URL's subtab, so renaming that
        // constant changes both.
        helpButtonHandler: () => showHelpType(HOME_ADDRESS_SUBTAB),
      }}
    >
      <ModalBody>
        <h4 className={styles.subtitle}>
          {t(`${HOME_ADDRESS_KEY}.selectSubtitle`, { defaultValue: 'Your owned properties' })}
        </h4>
        <ItemListFilter
          allItems={candidates}
          setFilteredItems={setFiltered}
          configsList={configs}
          searchField="full_address"
          defaultSortingField="full_address"
          cachingRoute="/"
        />
        {!loaded ? (
          <VirtualListLoadingText />
        ) : filtered.length === 0 ? (
          <p className={styles.noData}>{t(`${HOME_ADDRESS_KEY}.noData`)}</p>
        ) : (
          <div className={styles.list}>
            <VirtualList items={filtered} RenderItem={Row} isCellsResponsive loader={<VirtualListLoadingText />} />
          </div>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeSelectPropertyModal }]} />
    </Modal>
  );
};

/**
 * The section uses this wrapped form; the bare component would lack showHelpType, which the help
 * button calls.
 */
export const HomeAddressSelectModal = withHelpType(SelectModal);
