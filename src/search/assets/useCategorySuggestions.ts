// Category suggestions for the typed text: 500 ms after the last change, a text of three or
// more characters asks the service for matching asset categories. A shorter text gives one
// message line; the previous options stay while an answer is awaited or after a failure.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { MIN_SEARCH_QUERY_LENGTH, type SuggestionOption } from '../../ui/filters';
import { useSearchState } from '../SearchContext';
import { searchCategorySuggestions } from './assetsSearchService';
import type { CategoryMatch } from './assetsSearchServiceTypes';

export const SUGGESTIONS_DELAY_MS = 500;

/** The value of a suggestion option: where its master-asset page is. */
export const suggestionValue = (match: CategoryMatch) => `${match.searchCategoryId}/${match.assetCategoryId}`;

/** Follows the value after it has stayed unchanged for the delay; the first value at once. */
export const useDebouncedText = (text: string, delay: number) => {
  const [debounced, setDebounced] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(text), delay);
    return () => clearTimeout(timer);
  }, [text, delay]);
  return debounced;
};

export const useCategorySuggestions = (typed: string): { options: SuggestionOption[]; matches: CategoryMatch[] } => {
  const { t } = useTranslation();
  const text = useDebouncedText(typed, SUGGESTIONS_DELAY_MS);
  const [matches, setMatches] = useState<CategoryMatch[]>([]);
  const [categories] = useSearchState((state) => state.searchCategories);
  const long = text.length >= MIN_SEARCH_QUERY_LENGTH;

  useEffect(() => {
    if (!long) {
      setMatches([]);
      return undefined;
    }
    let live = true;
    searchCategorySuggestions(text).then(
      (answer) => {
        if (live && Array.isArray(answer)) setMatches([...answer].sort((a, b) => a.order - b.order));
      },
      (error: unknown) => logger.warn('useCategorySuggestions', error),
    );
    return () => {
      live = false;
    };
  }, [long, text]);

  const options = useMemo<SuggestionOption[]>(() => {
    if (text !== '' && !long) return [{ label: t('scenes.search.minLength') }];
    if (!long) return [];
    return matches.map((match) => {
      const withSub = categories.find((category) => category.id === match.searchCategoryId)?.subCategories;
      const searchLabel = t(
        `scenes.search.assets.searchCategories.${match.searchCategoryId}`,
        match.searchCategoryName,
      );
      const label = withSub
        ? `${searchLabel} ${t(`scenes.search.assets.categories.${match.assetCategoryId}`, match.assetCategoryName)}`
        : searchLabel;
      return { value: suggestionValue(match), label };
    });
  }, [categories, long, matches, t, text]);

  return { options, matches };
};
