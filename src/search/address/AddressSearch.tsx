// The Properties tab: a real-world address search over the vendor's place search, limited to
// the game's countries. Predictions in the game's cities come first and can be chosen; the
// chosen place closes the screen and flies the map there at zoom 20.
import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { mapManager } from '../../map';
import {
  importGoogleMapsLibrary,
  type AutocompleteServiceHandle,
  type PlacesLibrary,
  type PlacesServiceHandle,
} from '../../platform/googleMaps';
import { SubtitleBar } from '../../ui/modals';
import { LabeledCheckbox } from '../../ui/selection/LabeledCheckbox';
import { HiddenScrollBox, ListNoticeText } from '../../ui/lists/listBoxes';
import clearSearchImage from '../images/clear-search.svg';
import { withCount } from '../searchParts';
import {
  countryGroups,
  orderPredictions,
  searchCountriesOf,
  selectSearchCities,
  type AddressResult,
} from './addressMatching';
import styles from '../search.module.css';

/**
 * The pause in typing that starts a search. Each change of the text restarts the wait: with keys
 * at 0 and 200 ms, a single search goes out at 500 ms.
 */
export const ADDRESS_SEARCH_DELAY_MS = 300;
export const ADDRESS_ZOOM = 20;
const JAPAN_REGION = 'jp';

// The tab's first view has no result rows: their cards load once it is open, while the player
// types, and not with the home screen that brings the screen's own code.
const loadCards = () => import('../../ui/cards');
/**
 * React's lazy wants a module with a default export, so the named AssetCard is wrapped in one. The
 * import is the same one the tab starts when it opens, so the module is normally there before the
 * first result.
 */
const AssetCard = lazy(async () => ({ default: (await loadCards()).AssetCard }));

export interface AddressSearchRowProps {
  isMatched: boolean;
  placeId: string;
  title: string;
  subTitle?: string;
  goToProperty: (placeId: string) => void;
}

/**
 * A prediction outside the game's cities is still listed, but disabled and without a click
 * handler, so goToProperty is reached from a row only for a matched place.
 */
export const AddressSearchRow = ({ isMatched, placeId, title, subTitle, goToProperty }: AddressSearchRowProps) => (
  <div className={isMatched ? 'matched' : `notmatched ${styles.notMatched}`} data-testid="address-row">
    <AssetCard
      withoutBorder
      title={title}
      subTitle={subTitle}
      disabled={!isMatched}
      onClick={isMatched ? () => goToProperty(placeId) : undefined}
    />
  </div>
);

interface PlaceServices {
  autocomplete: AutocompleteServiceHandle;
  places: PlacesServiceHandle;
}

export const AddressSearch = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const cities = useAppSelector(selectSearchCities);
  const [text, setText] = useState('');
  const [region, setRegion] = useState<string | undefined>(undefined);
  const [results, setResults] = useState<AddressResult[]>([]);
  const inputRef = useRef<HTMLInputElement>(null);
  // Null until the places library has loaded. It is a ref because nothing drawn depends on it, so
  // setting it causes no render; the readers check for null themselves.
  const services = useRef<PlaceServices | null>(null);
  // The number of the newest search. Answers can arrive out of order: if search 1 answers after
  // search 2 has started, 1 no longer equals 2 and its results are dropped.
  const latestSearch = useRef(0);
  // Holds the text of the latest render, so that an answer arriving later can see what is in the
  // field now and not what was there when its search began.
  const textRef = useRef(text);
  textRef.current = text;

  useEffect(() => {
    loadCards().catch((error: unknown) => logger.warn('address search: result cards not loaded', { error }));
  }, []);

  // Memoized because the search effect depends on it: a new array on each render would restart the
  // wait, and setting the results would itself lead to another search.
  const countries = useMemo(() => searchCountriesOf(t('searchCountries', { returnObjects: true })), [t]);

  // The two services are made once, when the tab opens; the libraries are loaded by the screen.
  useEffect(() => {
    let live = true;
    importGoogleMapsLibrary('places').then(
      (library) => {
        // The tab may be closed before the library arrives; the cleanup sets live to false, and no
        // services are then made for it.
        if (!live) return;
        const { AutocompleteService, PlacesService } = library as PlacesLibrary;
        services.current = {
          autocomplete: new AutocompleteService(),
          places: new PlacesService(document.createElement('div')),
        };
      },
      (error: unknown) => logger.error('AddressSearch: the place search is not available', error),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Runs on opening and after each change of the text, so clearing the field with the image puts
    // the cursor back into it.
    inputRef.current?.focus();
  }, [text]);

  useEffect(() => {
    if (!text) {
      // Clearing the field also moves the number on, so a search still under way cannot bring its
      // results back. The list is emptied at once, without the delay.
      latestSearch.current += 1;
      setResults([]);
      return undefined;
    }
    const timer = setTimeout(() => {
      const service = services.current?.autocomplete;
      if (!service) return;
      latestSearch.current += 1;
      const searchId = latestSearch.current;
      // One request goes out per group of countries, and the list is built once all have answered.
      // If one fails, the whole search counts as failed and the results on screen stay as they
      // were.
      Promise.all(
        countryGroups(countries).map((group) =>
          service.getPlacePredictions({
            input: text,
            region,
            language: 'en',
            componentRestrictions: { country: group },
          }),
        ),
      ).then(
        (answers) => {
          // An answer without predictions counts as an empty list. The groups are joined before
          // ordering, so matched places from any group can come ahead of the unmatched ones.
          const ordered = orderPredictions(
            answers.flatMap((answer) => answer?.predictions ?? []),
            cities,
          );
          logger.log('AddressSearch', { cities, results: ordered });
          // Only the latest search reaches the screen, and nothing while the field is empty.
          if (searchId !== latestSearch.current) return;
          setResults(textRef.current ? ordered : []);
        },
        (error: unknown) => logger.error('AddressSearch: the place search failed', error),
      );
    }, ADDRESS_SEARCH_DELAY_MS);
    // This stops only a search that is still waiting for its delay. Requests already sent run on,
    // and the number check deals with their answers.
    return () => clearTimeout(timer);
  }, [text, region, cities, countries]);

  const goToProperty = useCallback(
    (placeId: string) => {
      services.current?.places.getDetails({ placeId, fields: ['geometry', 'formatted_address'] }, (place) => {
        const location = place?.geometry?.location;
        // Without a location there is nowhere to fly to, so the search screen stays open.
        if (!location) return;
        navigate('/');
        // The map takes longitude first, the reverse of the usual spoken order: London is about
        // [-0.13, 51.5]. Nothing flies if there is no map.
        mapManager.Map?.flyTo({ center: [location.lng(), location.lat()], zoom: ADDRESS_ZOOM });
      });
    },
    [navigate],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    // Matched predictions come first, so looking at the first one is enough: if it is unmatched,
    // no other can be chosen either. With no results, first is undefined and Enter does nothing.
    const [first] = results;
    if (first?.isMatched) goToProperty(first.place_id);
  };

  return (
    <div className={styles.column} data-testid="address-search">
      <SubtitleBar withoutTopBorder>{t('modals.searchProperties.header')}</SubtitleBar>
      <div className={styles.field}>
        <input
          ref={inputRef}
          className={styles.fieldInput}
          value={text}
          placeholder={t('modals.searchProperties.placeholder')}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          data-testid="address-input"
        />
        {text && <img className={styles.fieldClear} src={clearSearchImage} alt="x" onClick={() => setText('')} />}
      </div>
      <div className={styles.checkboxRow}>
        <LabeledCheckbox
          id="region-checkbox"
          value={JAPAN_REGION}
          isChecked={region === JAPAN_REGION}
          text={t('modals.searchProperties.regionCheckbox', 'Get precise results for Japan')}
          handler={(_value, wasChecked) => setRegion(wasChecked ? undefined : JAPAN_REGION)}
        />
      </div>
      {results.length > 0 ? (
        <>
          <SubtitleBar>
            {withCount(t('modals.searchProperties.results', { count: results.length }), results.length)}
          </SubtitleBar>
          <HiddenScrollBox className={styles.grow}>
            <Suspense fallback={null}>
              {results.map((result) => (
                <AddressSearchRow
                  key={result.place_id}
                  isMatched={result.isMatched}
                  placeId={result.place_id}
                  title={result.structured_formatting.main_text}
                  subTitle={result.structured_formatting.secondary_text}
                  goToProperty={goToProperty}
                />
              ))}
            </Suspense>
          </HiddenScrollBox>
        </>
      ) : (
        <ListNoticeText>{t('modals.searchProperties.noResults')}</ListNoticeText>
      )}
    </div>
  );
};
