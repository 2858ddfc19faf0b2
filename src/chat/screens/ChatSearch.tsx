// The search field of the chat lists: each change is tested first (a refused one leaves the
// field as it was), the field follows at once and the shared search text 300 ms after the last
// accepted change. Moving between the lists empties both.
import { useEffect, useMemo, useState, type ChangeEvent } from 'react';
import { debounce } from 'lodash-es';
import { useTranslation } from '../../core/i18n';
import { useKeyboard } from '../../ui/windowSize/useKeyboard';
import { ChatSearchIcon } from '../chatIcons';
import { useChatRouteState } from '../useChatRouteState';
import styles from './ChatScreens.module.css';

export const SEARCH_DEBOUNCE_MS = 300;
const CREATE_DIRECT_MAX_LENGTH = 12;
const CREATE_DIRECT_TEXT = /^[A-Za-z0-9_]*$/;
const LIST_TEXT = /^[A-Za-z0-9_\-\s]*$/;

/** Whether a typed text may stand in the field. */
export const isAcceptedSearch = (text: string, onCreateDirect: boolean): boolean => {
  if (text === '') return true;
  if (onCreateDirect && (text.length > CREATE_DIRECT_MAX_LENGTH || !CREATE_DIRECT_TEXT.test(text))) return false;
  return LIST_TEXT.test(text);
};

export interface ChatSearchProps {
  searchValue: string;
  setSearchValue: (value: string) => void;
}

export const ChatSearch = ({ searchValue, setSearchValue }: ChatSearchProps) => {
  const { t } = useTranslation();
  useKeyboard(true);
  const { channelsShown, chatsShown, createDirectShown } = useChatRouteState();
  const [text, setText] = useState(searchValue);
  const publish = useMemo(
    () => debounce((value: string) => setSearchValue(value), SEARCH_DEBOUNCE_MS),
    [setSearchValue],
  );
  useEffect(() => () => publish.cancel(), [publish]);

  useEffect(() => {
    publish.cancel();
    setText('');
    setSearchValue('');
  }, [channelsShown, chatsShown, createDirectShown, publish, setSearchValue]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    if (!isAcceptedSearch(next, createDirectShown)) return;
    setText(next);
    publish(next);
  };

  return (
    <label className={styles.search}>
      <ChatSearchIcon width={18} height={18} />
      <input type="search" value={text} placeholder={t('scenes.chat.search')} aria-label="search" onChange={onChange} />
    </label>
  );
};
