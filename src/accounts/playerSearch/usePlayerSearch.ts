// The player search by name: from `minSymbolsNumber` typed characters on, and `debounceTime` ms
// after the last change, page 1 of the matches; `loadMore` appends the next page. Emptying the
// query clears the result; a failure is logged and leaves the result as it was.
import { useCallback, useEffect, useRef, useState } from 'react';
import { searchUsersByName } from '../playerService';
import type { UserSearchAnswer } from '../playerServiceTypes';
import { logger } from '../../core/logger';

export const PLAYER_SEARCH_DEBOUNCE_MS = 1000;
export const PLAYER_SEARCH_MIN_SYMBOLS = 4;

export type FoundPlayer = UserSearchAnswer['foundUsers'][number];

export interface FoundPlayers {
  count: number;
  page: number;
  items: FoundPlayer[];
  firstPageLoaded: boolean;
}

const NO_PLAYERS: FoundPlayers = { count: 0, page: 0, items: [], firstPageLoaded: false };

export const usePlayerSearch = ({
  debounceTime = PLAYER_SEARCH_DEBOUNCE_MS,
  minSymbolsNumber = PLAYER_SEARCH_MIN_SYMBOLS,
}: { debounceTime?: number; minSymbolsNumber?: number } = {}) => {
  const [searchQuery, setSearchQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [players, setPlayers] = useState<FoundPlayers>(NO_PLAYERS);
  // The query whose answers still count: an answer to an older query changes nothing.
  const current = useRef('');
  const held = useRef(players);
  held.current = players;

  const search = useCallback(async (query: string, page: number) => {
    current.current = query;
    setLoading(true);
    try {
      const answer = await searchUsersByName(query, page);
      if (current.current !== query) return;
      const found = answer?.foundUsers ?? [];
      setPlayers((before) => {
        const items = page === 1 ? found : [...before.items, ...found];
        return { items, page, count: answer?.records || before.count, firstPageLoaded: items.length > 0 };
      });
    } catch (error) {
      logger.error('Player search failed', error);
    } finally {
      if (current.current === query) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (!searchQuery) {
      current.current = '';
      setLoading(false);
      setPlayers(NO_PLAYERS);
      return undefined;
    }
    if (searchQuery.length < minSymbolsNumber) return undefined;
    const timer = setTimeout(() => void search(searchQuery, 1), debounceTime);
    return () => clearTimeout(timer);
  }, [debounceTime, minSymbolsNumber, search, searchQuery]);

  const loadMore = useCallback(() => {
    if (!current.current) return;
    void search(current.current, held.current.page + 1);
  }, [search]);

  return { searchQuery, setSearchQuery, loading, players, loadMore };
};
