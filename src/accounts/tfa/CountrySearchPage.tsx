// The dial-code list with its search: every row of the table, filtered on each keystroke by
// name or code; a tap on a row chooses its code.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ModalFooter } from '../../ui/modals';
import { countryCodes as allCountryCodes, searchCountryCodes } from './countryCodes';
import styles from './tfa.module.css';

export interface CountrySearchPageProps {
  /**
   * Gets the row's number, the dial code alone, so the caller can't tell apart countries that
   * share one.
   */
  onSelect: (dialCode: string) => void;
  onBack: () => void;
}

export const CountrySearchPage = ({ onSelect, onBack }: CountrySearchPageProps) => {
  const { t } = useTranslation();
  // The table is taken at mount and never replaced, as no setter is kept.
  const [countryCodes] = useState(allCountryCodes);
  const [searchQuery, setSearchQuery] = useState('');
  const searchField = useRef<HTMLInputElement>(null);
  // Filtered anew on each render from the query, which the input handler has already lowercased.
  // The field has no value prop, so the player goes on seeing the text as typed: "Fr" on screen
  // while the query is "fr".
  const rows = searchCountryCodes(searchQuery, countryCodes);

  useEffect(() => {
    searchField.current?.focus();
  }, []);

  // Any non-empty query, even a single space, switches the label; the number shown beside it is
  // the count of rows drawn.
  const countLabel = searchQuery ? t('modals.authentication.results') : t('modals.authentication.all');

  // Row keys join number and name because a dial code alone is not unique: +1, for one, serves
  // several countries.
  return (
    <>
      <div className={styles.body} data-testid="country-search-page">
        <input
          ref={searchField}
          className={styles.field}
          type="search"
          placeholder={t('modals.authentication.searchForCountryCode')}
          onInput={(event) => setSearchQuery(event.currentTarget.value.toLowerCase())}
          data-testid="country-search-field"
        />
        <p className={styles.count} data-testid="country-count">{`${countLabel} (${rows.length})`}</p>
        {rows.length === 0 ? (
          <p className={styles.text}>{t('modals.authentication.thereIsNoResults')}</p>
        ) : (
          <ul className={styles.list}>
            {rows.map((row) => (
              <li
                key={`${row.number}|${row.name}`}
                className={styles.countryRow}
                onClick={() => onSelect(row.number)}
                data-testid="country-row"
              >
                <span className={styles.countryNumber}>{row.number}</span>
                <span className={styles.flag} aria-hidden="true">
                  {row.flag}
                </span>
                <span className={styles.countryName}>{row.name}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <ModalFooter buttons={[{ type: 'goBackButton', action: onBack }]} />
    </>
  );
};
