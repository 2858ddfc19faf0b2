// The card's make-offer step: the kind of offer (KVX, or one of the player's properties in
// exchange), the amount with the buyer's fee or the property picked, and the footer that sends
// the offer on to its confirmation. Kinds the owner does not accept are stopped at selection.
import { memo, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { homeAddress, userIsInJail, userKvxBalance } from '../../core/store/selectors/user';
import { applyCommission, formatCurrency, formatNumber } from '../../core/utils/format';
import { isSendablePrice, KVX_PRICE_RULES, type PriceRules } from '../../core/utils/price';
import { getLocationName } from '../../core/utils/text';
import { Button, IconButton } from '../../ui/buttons';
import { NumberInput } from '../../ui/inputs/NumberInput';
import type { GroupBase, StylesConfig } from 'react-select';
import { LabeledSelect, labeledSelectStyles, type SelectOption } from '../../ui/selection/LabeledSelect';
import {
  Modal,
  ModalBody,
  ModalFooter,
  ModalMessage,
  ModalType,
  withModalBuilder,
  type WithModalBuilderProps,
} from '../../ui/modals';
import { CommissionModal } from '../modals/CommissionModal';
import { ItemListFilter, type FilterEntry, type FilterSectionConfig } from '../../ui/filters';
import type { Property } from '../propertyServiceTypes';
import type { OfferType, ProposalPrice } from '../card/marketplaceState';
import {
  isOfferFormInvalid,
  OFFER_NOT_ALLOWED_CODES,
  OFFER_TYPE_OPTIONS,
  PROPERTY_SELECTION_FILTERS,
  type OfferKind,
  type OfferNotAllowedCode,
} from '../panel/panelBlocks';
import { PriceFieldError } from '../sale/SaleBodies';
import styles from '../sale/saleSteps.module.css';

export interface OfferForSale {
  allow_prop_offers?: boolean;
  allow_token_offers?: boolean;
  [field: string]: unknown;
}

/**
 * Which dialog over the form is open; an empty string means none. One value for them all means
 * that opening one closes another.
 */
type Notice = '' | 'commission' | 'properties' | OfferNotAllowedCode;

/** What stops the choice of an offer kind, or null when the kind may be chosen. */
export const offerKindRefusal = (
  kind: OfferKind,
  {
    ownerJailed,
    playerJailed,
    offerForSale,
  }: { ownerJailed: boolean; playerJailed: boolean; offerForSale: OfferForSale },
): 'jail' | OfferNotAllowedCode | null => {
  // Jail is tested before the owner's settings, so a KVX offer to a jailed owner who also turned
  // tokens down reports 'jail'. Jail does not stop an exchange of properties, which depends on
  // allow_prop_offers alone.
  if (kind === 'kavex' && (ownerJailed || playerJailed)) return 'jail';
  if (kind === 'property' && !offerForSale.allow_prop_offers) return 'notAllow_property';
  if (kind === 'kavex' && !offerForSale.allow_token_offers) return 'notAllow_kvx';
  return null;
};

/**
 * Longer addresses are cut at this many characters on the pick button, with no mark that something
 * is left out.
 */
export const ADDRESS_SHOWN = 50;

/**
 * The chosen kind, the amount and the picked property live with the caller; the form just reports
 * changes through the callbacks and draws what comes back. Of its own it keeps only the open
 * dialog.
 */
export interface MakeOfferBodyProps {
  prop: Property;
  properties: Property[];
  inputs: ProposalPrice;
  offerType: OfferType;
  offerForSale: OfferForSale;
  onSelectOption: (option: OfferType) => void;
  onSelectProperty: (property: Property) => void;
  changeInputPrice: (text: string) => void;
  status?: string;
  /**
   * When set, the line under a sendable amount names the minimum requirements in place of the
   * total to pay. The footer takes the same flag for its own validity check.
   */
  isActiveMinLimit: boolean;
}

const CHECK_COLOUR = '#232323';

type OfferOption = SelectOption<OfferKind>;

/** The offer type menu opens below the control, over everything, light so that the dark check mark shows. */
const offerTypeStyles: StylesConfig<OfferOption, false, GroupBase<OfferOption>> = {
  ...(labeledSelectStyles as unknown as StylesConfig<OfferOption, false, GroupBase<OfferOption>>),
  menuPortal: (base) => ({ ...base, zIndex: 10000 }),
  // Below the control, not over it.
  menu: (base, state) => ({
    ...labeledSelectStyles.menu?.(base, state as never),
    top: '100%',
    marginTop: 4,
    zIndex: 10000,
    background: '#ffffff',
  }),
  option: (base, state) => ({
    ...labeledSelectStyles.option?.(base, state as never),
    color: CHECK_COLOUR,
    background: state.isSelected ? '#eeeeee' : '#ffffff',
    borderTop: '1px solid rgba(35, 35, 35, 0.15)',
    ':active': { background: '#dddddd' },
  }),
};

/** An option of the offer type select: a check mark in front of the chosen one in the open menu. */
export const OfferTypeOption = ({ label, selected }: { label: string; selected: boolean }) => {
  // The label is the last part of a translation key under scenes.global. The form passes selected
  // only for the open menu, so the closed control shows the text without a mark.
  const { t } = useTranslation();
  return (
    <span className={styles.offerTypeOption} data-offer-type-option={label}>
      {selected && (
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true" focusable="false">
          <path d="m2 8 4 4 8-8" fill="none" stroke={CHECK_COLOUR} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      )}
      {t(`scenes.global.${label}`)}
    </span>
  );
};

/** The rules of a KVX offer: a whole price whose total with the buyer's fee the player holds. */
export const useOfferRules = (buyerFee: number | null | undefined): PriceRules => {
  const balance = Number(useAppSelector(userKvxBalance));
  // The body and the footer each call this hook, so the message under the field and the state of
  // the button follow the same rules, provided both are given the same buyer's fee. The memo keeps
  // one rules object until the balance or the fee changes.
  return useMemo(
    () => ({
      ...KVX_PRICE_RULES,
      held: balance,
      // Turns the typed amount into what has to be covered by held. A null fee is passed on as
      // undefined, so applyCommission meets one form of a missing fee.
      cost: (amount: number) => applyCommission(amount, buyerFee ?? undefined, false),
    }),
    [balance, buyerFee],
  );
};

export const MakeOfferBody = (props: MakeOfferBodyProps & WithModalBuilderProps) => {
  const { t } = useTranslation();
  const playerJailed = useAppSelector(userIsInJail);
  const [notice, setNotice] = useState<Notice>('');
  const { prop, inputs, offerType, offerForSale, showModalAction } = props;
  const offerRules = useOfferRules(prop.buyer_transaction_fee);
  const options = useMemo<SelectOption<OfferKind>[]>(
    () => OFFER_TYPE_OPTIONS.map((option) => ({ value: option.value, label: option.label })),
    [],
  );
  // A refused choice never reaches onSelectOption. Since the select draws its value from
  // offerType, it goes on showing the earlier kind, and the caller has nothing to undo.
  const choose = (option: SelectOption<OfferKind> | null) => {
    if (!option) return;
    const refusal = offerKindRefusal(option.value, {
      ownerJailed: Boolean(prop.is_owner_in_jail),
      playerJailed,
      offerForSale,
    });
    // The jail alert goes to the modal queue through showModalAction; the not-allowed codes are
    // instead kept in notice and drawn by this form.
    if (refusal === 'jail') {
      showModalAction({
        modalType: ModalType.ALERT,
        title: t('modals.user_in_jail.title'),
        body: t('modals.user_in_jail.body'),
      });
    } else if (refusal) setNotice(refusal);
    else props.onSelectOption({ value: option.value, label: String(option.label) });
  };
  const chosen = options.find((option) => option.value === offerType.value) ?? null;
  const offered = inputs.property as Property | null;
  const address = offered?.full_address ?? '';
  // The kind decides which section follows the select: a hint with no kind, the amount for
  // 'kavex', the pick button for 'property'. The total to pay appears only once isSendablePrice
  // accepts the amount, so it is not worked out for text that breaks the rules.
  return (
    <div className={styles.step} data-step="make-offer">
      {props.status && <p className={styles.status}>{props.status}</p>}
      <div className={styles.label}>{t('scenes.marketplace.offerType')}</div>
      <div data-testid="offer-type">
        <LabeledSelect<OfferKind>
          options={options}
          value={chosen}
          onChange={choose}
          placeholder={t('scenes.marketplace.selectOfferType')}
          menuPlacement="bottom"
          classNamePrefix="offer-type"
          aria-label={t('scenes.marketplace.offerType')}
          styles={offerTypeStyles}
          formatOptionLabel={(option, { context }) => (
            <OfferTypeOption
              label={String(option.label)}
              selected={context === 'menu' && option.value === offerType.value}
            />
          )}
        />
      </div>
      {!offerType.value && (
        <div className={`${styles.row} ${styles.inactive}`}>
          <span className={styles.label}>{t('scenes.marketplace.offerValue')}</span>
          <span>{t('scenes.marketplace.selectOfferValue')}</span>
        </div>
      )}
      {offerType.value === 'kavex' && (
        <>
          <div className={styles.label}>
            {t('scenes.marketplace.offerValue')}
            <button type="button" className={styles.info} aria-label="fee" onClick={() => setNotice('commission')}>
              i
            </button>
          </div>
          <NumberInput
            price={inputs.kavex}
            placeholder={t('scenes.marketplace.enterAmount')}
            onInputChange={props.changeInputPrice}
            className={styles.field}
            // The reason shows under it, by the price's rules.
            showRefusal={false}
          />
          <PriceFieldError text={inputs.kavex} rules={offerRules} />
          {isSendablePrice(inputs.kavex, offerRules) && (
            <p className={styles.note} data-testid="you-will-pay">
              {props.isActiveMinLimit
                ? t('scenes.marketplace.offerValueMinimumRequirements')
                : `${t('scenes.marketplace.youWillPay')} ${formatCurrency(
                    applyCommission(inputs.kavex, prop.buyer_transaction_fee ?? undefined, Boolean(prop.isMine)),
                    'META',
                  )}`}
            </p>
          )}
        </>
      )}
      {offerType.value === 'property' && (
        <>
          <div className={styles.label}>{t('scenes.global.property')}</div>
          <button
            type="button"
            className={styles.pick}
            data-testid="pick-offer-property"
            onClick={() => setNotice('properties')}
          >
            {address ? address.slice(0, ADDRESS_SHOWN) : t('scenes.marketplace.selectProperty')}
          </button>
        </>
      )}
      {notice === 'commission' && (
        <CommissionModal
          inJail={Boolean(prop.is_owner_in_jail)}
          buyerTransactionFee={prop.buyer_transaction_fee}
          onConfirm={() => setNotice('')}
        />
      )}
      {notice === 'properties' && (
        <PropertySelectionModal
          properties={props.properties}
          closeHandler={() => setNotice('')}
          onSelectProperty={props.onSelectProperty}
        />
      )}
      {isOfferNotAllowed(notice) && (
        <OfferNotAllowedModal data={notice.split('_')[1]} onConfirm={() => setNotice('')} />
      )}
    </div>
  );
};

/**
 * The cast widens the list, because includes would otherwise not take the wider Notice type. As a
 * type guard it narrows notice to a code, which the split at the underscore then relies on.
 */
const isOfferNotAllowed = (notice: Notice): notice is OfferNotAllowedCode =>
  (OFFER_NOT_ALLOWED_CODES as readonly string[]).includes(notice);

/** The card's make-offer form: the body with the modal queue's operations. */
export const MakeOfferForm = withModalBuilder<MakeOfferBodyProps>(MakeOfferBody);

/**
 * The data text is the part of the code after the underscore: 'notAllow_property' arrives as
 * 'property' and 'notAllow_kvx' as 'kvx', and it is filled into the message. New codes need the
 * same shape.
 */
export const OfferNotAllowedModal = ({ data, onConfirm }: { data: string; onConfirm: () => void }) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.ALERT} name="offerNotAllowed" titleProps={{ title: t('modals.offerNotAllowed.title') }}>
      <ModalBody>
        <ModalMessage>{t('modals.offerNotAllowed.body', { data })}</ModalMessage>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onConfirm }]} />
    </Modal>
  );
};

export interface MakeOfferFooterProps {
  /** The buyer's fee of the property, which the player pays with the offer. */
  buyerFee?: number | null;
  inputs: ProposalPrice;
  offerType: OfferType;
  isActiveMinLimit: boolean;
  /**
   * Its result is dropped by the button, so a caller that passes an async function has to handle a
   * failure itself.
   */
  onConfirm: () => unknown;
  onCancel: () => unknown;
}

export const MakeOfferFooter = (props: MakeOfferFooterProps) => {
  const { t } = useTranslation();
  const offerRules = useOfferRules(props.buyerFee);
  return (
    <div className={styles.step} data-footer="make-offer" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Button
        buttonType="success"
        width="100%"
        height="36px"
        disabled={isOfferFormInvalid(props.inputs, props.offerType, props.isActiveMinLimit, offerRules)}
        onClick={() => void props.onConfirm()}
      >
        {t('scenes.marketplace.makeOffer')}
      </Button>
      <IconButton size={44} buttonType="goBackButton" onClick={() => void props.onCancel()} />
    </div>
  );
};

/**
 * A building in one of these states blocks the offer; a property with no building, or with another
 * status, goes on to the next check.
 */
const CONSTRUCTION = ['processing', 'can-watch-ceremony', 'deleted'];

/** What stops a property of the player from being offered, as a translation key; null when it may be. */
export const offeredPropertyState = (property: Property, homeId: number | undefined): string | null => {
  // The order matters when several reasons hold, since only the first is shown: a blocked property
  // that is also for sale reads as being verified, not as on sale.
  const building = property.building as { constructionStatus?: string } | null | undefined;
  if (building?.constructionStatus && CONSTRUCTION.includes(building.constructionStatus))
    return 'scenes.profile.underConstruction';
  if (property.is_blocked) return 'scenes.marketplace.verifyingOnBlockchain';
  if (property.status === 'For sale') return 'scenes.marketplace.onSale';
  if (property.is_offering) return 'scenes.marketplace.inOffer';
  // Compares with ===, so homeId has to be a number already. Without a known home the check is
  // skipped.
  if (homeId !== undefined && property.prop_id === homeId) return 'scenes.marketplace.homeProperty';
  return null;
};

/** The filter sections of the picker by neighbourhood: one per city, in first-seen order. */
export const buildNeighborhoodFilters = (properties: readonly Property[]): FilterSectionConfig[] => {
  const cities = new Map<string, string[]>();
  properties.forEach((property) => {
    const city = String((property.city as { name?: string } | undefined)?.name ?? '');
    const name = property.neighborhood_name;
    // A property without a neighbourhood adds nothing, so a city where none has one gets no
    // section.
    if (!name) return;
    const names = cities.get(city) ?? [];
    if (!names.includes(name)) names.push(name);
    cities.set(city, names);
  });
  // Three properties in A with neighbourhoods x, y and x, and one in B with z, give two sections:
  // A with filters x and y, B with z. The names are data, not translation keys, hence
  // skipTranslation.
  return [...cities.entries()].map(([city, names]) => ({
    title: { key: city, skipTranslation: true },
    filters: Object.fromEntries(
      names.map((name) => [
        name,
        { field: 'neighborhood_name', label: { key: name, skipTranslation: true }, match: name } satisfies FilterEntry,
      ]),
    ),
    withGenericFilter: true,
    listView: true,
    foldable: true,
  }));
};

export interface SelectOfferPropertyModalProps {
  properties: Property[];
  closeHandler: () => void;
  onSelectProperty: (property: Property) => void;
}

export const SelectOfferPropertyModal = ({
  properties,
  closeHandler,
  onSelectProperty,
}: SelectOfferPropertyModalProps) => {
  const { t } = useTranslation();
  const home = useAppSelector(homeAddress) as { property_id?: number | string } | null | undefined;
  // The id may come as text, while offeredPropertyState compares strictly: '42' becomes 42 here
  // and then matches prop_id 42. With no home the value stays undefined, which turns the home
  // check off.
  const homeId = home?.property_id !== undefined ? Number(home.property_id) : undefined;
  // Each property is copied with a searchText of address and city, so one search field finds both.
  // The memo gives the filter the same array until the properties change.
  const searchable = useMemo(
    () =>
      properties.map((property) => ({
        ...property,
        searchText: `${property.full_address} ${(property.city as { name?: string } | undefined)?.name ?? ''}`,
      })),
    [properties],
  );
  // The fixed filters come first, followed by a section per city. These are built from the full
  // list of properties, not from the rows left after filtering, so a section does not vanish while
  // the player searches.
  const configs = useMemo(() => [...PROPERTY_SELECTION_FILTERS, ...buildNeighborhoodFilters(properties)], [properties]);
  const [items, setItems] = useState<typeof searchable>(searchable);
  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      name="selectOfferProperty"
      titleProps={{ title: t('scenes.marketplace.makeOfferProperty.modalTitle') }}
    >
      <ModalBody>
        <ItemListFilter
          allItems={searchable}
          setFilteredItems={setItems}
          configsList={configs}
          searchField="searchText"
          defaultSortingField="full_address"
          placeholder="global.searchPropertyPlaceholder"
        />
        {items.length === 0 && <p>{t('scenes.marketplace.makeOfferProperty.noPropertiesFound')}</p>}
        {items.map((property) => {
          // A reason takes the place of the offer button, so a property that may not be offered
          // stays visible but can't be picked.
          const state = offeredPropertyState(property, homeId);
          // Hourly yield over 24 hours and 30 days, times the boost, rounded to two decimals. A
          // yield of 0.123 with a boost of 1.1 gives 97.416, which becomes 97.42. A missing or
          // zero yield or boost gives 0.
          const monthly =
            property.yield_per_hour && property.collection_boost
              ? Math.round(24 * Number(property.yield_per_hour) * 30 * Number(property.collection_boost) * 100) / 100
              : 0;
          // The price is rounded the same way, and a value that is not a number ends as 0 through
          // the final || 0. Blocked properties show no price.
          return (
            <div key={property.prop_id} className={styles.row} data-offer-property={property.prop_id}>
              <div>
                <div className={styles.label}>{property.full_address}</div>
                <div className={styles.note}>{getLocationName(property)}</div>
                {!property.is_blocked && (
                  <div className={styles.note}>
                    {t('scenes.marketplace.makeOfferPrice', {
                      price: formatNumber(Math.round(Number(property.price ?? 0) * 100) / 100 || 0),
                    })}
                  </div>
                )}
                <div className={styles.note}>
                  {`${t('scenes.marketplace.earnings')}:\u00a0${formatNumber(monthly)}\u00a0${t('scenes.profile.kvx')}`}
                </div>
              </div>
              {state ? (
                <span className={styles.inactive}>{t(state)}</span>
              ) : (
                <Button
                  buttonType="success"
                  height="30px"
                  onClick={() => {
                    // The picker asks to be closed here, so onSelectProperty needs no closing of
                    // its own. What it receives is the picker's copy with searchText added, so
                    // compare by prop_id and not by reference.
                    closeHandler();
                    onSelectProperty(property);
                  }}
                >
                  {t('scenes.marketplace.makeOfferProperty.button')}
                </Button>
              )}
            </div>
          );
        })}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeHandler }]} />
    </Modal>
  );
};

/** The picker of the property to offer in exchange; drawn again only when its properties change. */
export const PropertySelectionModal = memo(SelectOfferPropertyModal);
