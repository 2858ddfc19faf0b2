// The starting-city picker in its least form: the step's picture and text, a search by name, then
// each offered city with its lowest price (or sold out) and a pick button. Starter cities (tier 5)
// come first.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { ClearableInput } from '../../ui/inputs/ClearableInput';
import { Modal, ModalBody, ModalFooter, ModalType, type ModalFooterButton } from '../../ui/modals';
import styles from './InitialDropCityPicker.module.css';

/**
 * isSoldOut and canPurchase only change what a row shows: sold out replaces the price, and
 * canPurchase adds the star.
 */
export interface InitialDropCity {
  isKvxEnough: boolean;
  name: string;
  minPropertyPrice: number;
  id: number | string;
  image?: string;
  isSoldOut: boolean;
  canPurchase: boolean;
  tier: number | string | null;
}

export interface InitialDropPickerData {
  imageSrc?: string;
  description?: string;
  cities: InitialDropCity[];
}

export interface InitialDropCityPickerProps extends InitialDropPickerData {
  /**
   * Gets the whole city, whichever row was pressed. The picker does not check isSoldOut or
   * canPurchase first, so that decision lies with the caller.
   */
  pickAction: (city: InitialDropCity) => void;
  footerButtons?: ModalFooterButton[];
}

/**
 * Tiers are compared after Number(), so 5 and "5" both count as starter cities, while a null tier
 * becomes 0 and does not.
 */
const STARTER_TIER = 5;

export const InitialDropCityPicker = ({
  imageSrc,
  description,
  cities,
  pickAction,
  footerButtons = [],
}: InitialDropCityPickerProps) => {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Blanks around the text and letter case are ignored, so " PAR " finds "Paris". Text of blanks
  // alone counts as no search and keeps the whole list.
  const wanted = search.trim().toLowerCase();
  const found = wanted ? cities.filter((city) => city.name.toLowerCase().includes(wanted)) : cities;
  // Two filters instead of a sort keep the given order within each half and leave the cities prop
  // untouched. Tiers 3, "5", null, 5 come out as "5", 5, 3, null.
  const ordered = [
    ...found.filter((city) => Number(city.tier) === STARTER_TIER),
    ...found.filter((city) => Number(city.tier) !== STARTER_TIER),
  ];
  // The search box depends on the full list and not on the matches, so it stays when a search
  // finds nothing and the player can clear it. The empty text covers both cases: no cities offered
  // and no match. The note about needing more is left out for sold-out cities, where it would not
  // help.
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('scenes.ftue.initialDrop.title') }}>
      <ModalBody>
        <div className={styles.picker} data-testid="initial-drop-picker">
          {imageSrc && <img className={styles.picture} src={imageSrc} alt="" />}
          {description && <p>{description}</p>}
          {cities.length > 0 && (
            <ClearableInput
              value={search}
              onChange={(value) => setSearch(value)}
              onClear={() => setSearch('')}
              inputStylingVariant="search"
              aria-label={t('scenes.ftue.initialDrop.search')}
              placeholder={t('scenes.ftue.initialDrop.search')}
            />
          )}
          {ordered.length === 0 && <p>{t('scenes.ftue.initialDrop.empty')}</p>}
          <ul className={styles.cities}>
            {ordered.map((city) => (
              <li key={city.id} className={styles.city} data-testid="initial-drop-city">
                {city.image && <img className={styles.cityImage} src={city.image} alt="" />}
                <div className={styles.cityText}>
                  <strong>
                    {city.canPurchase && <span aria-hidden="true">★ </span>}
                    {city.name}
                  </strong>
                  <span>
                    {city.isSoldOut
                      ? t('scenes.ftue.initialDrop.soldOut')
                      : t('scenes.ftue.initialDrop.minPriceInfo', { price: formatNumber(city.minPropertyPrice) })}
                  </span>
                  {!city.canPurchase && !city.isSoldOut && <small>{t('scenes.ftue.initialDrop.needMoreKvx')}</small>}
                </div>
                <Button buttonType="success" width="80px" onClick={() => pickAction(city)}>
                  {t('scenes.ftue.initialDrop.pick')}
                </Button>
              </li>
            ))}
          </ul>
        </div>
      </ModalBody>
      <ModalFooter buttons={footerButtons} />
    </Modal>
  );
};
