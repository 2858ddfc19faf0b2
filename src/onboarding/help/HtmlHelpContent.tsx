// A help page in the server's own markup, with its live "clue" controls: a teleport to a
// property, its street view, and a sound button that plays and stops a recording. The markup
// passes the shared sanitiser first, so only the clue ids, whole-number property ids and sound
// files of the static host reach the page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appHistory } from '../../core/history/appHistory';
import { PROP_ID_ATTRIBUTE, SOUND_SOURCE_ATTRIBUTE, sanitizeHelpMarkup } from '../../ui/markup/sanitizeMarkup';
import { SoundPlayer } from '../../ui/players/SoundPlayer';
import styles from './HelpModal.module.css';

export const HTML_WRAPPER_ID = 'htmlWrapper';
export const CLUE_TELEPORT_ID = 'clue-teleport-to-property';
export const CLUE_STREET_VIEW_ID = 'clue-street-view';
export const CLUE_PLAY_SOUND_ID = 'clue-play-sound';
const DISABLED_CLASS = 'disabled';

/** The home-screen address that opens a property's teleport or street view, coming from a clue. */
export const clueAddress = (propId: string, modal: 'teleport' | 'street_view'): string =>
  `/?${new URLSearchParams({ prop_id: propId, goToModal: modal, cameFrom: 'clues' }).toString()}`;

/** The element itself or its nearest ancestor that is a button; the outermost ancestor when none is. */
const nearestButton = (target: Element): Element => {
  let current: Element = target;
  while (current.tagName.toLowerCase() !== 'button' && current.parentElement) current = current.parentElement;
  return current;
};

export interface HtmlHelpContentProps {
  content: string;
  className?: string;
}

export const HtmlHelpContent = ({ content, className = styles.htmlContent }: HtmlHelpContentProps) => {
  const wrapper = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState('');
  const markup = useMemo(() => ({ __html: sanitizeHelpMarkup(content) }), [content]);

  const onClick = useCallback(
    (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const propId = target.getAttribute(PROP_ID_ATTRIBUTE);
      if (target.id === CLUE_TELEPORT_ID && propId) {
        appHistory.push(clueAddress(propId, 'teleport'));
        return;
      }
      if (target.id === CLUE_STREET_VIEW_ID && propId) {
        appHistory.push(clueAddress(propId, 'street_view'));
        return;
      }
      const button = nearestButton(target);
      if (button.id !== CLUE_PLAY_SOUND_ID) return;
      button.classList.toggle(DISABLED_CLASS);
      const source = button.getAttribute(SOUND_SOURCE_ATTRIBUTE);
      if (source) setPlaying(playing ? '' : source);
    },
    [playing],
  );

  useEffect(() => {
    const element = wrapper.current;
    if (!element) return undefined;
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [onClick]);

  const ended = useCallback(() => setPlaying(''), []);

  return (
    <>
      <div
        ref={wrapper}
        id={HTML_WRAPPER_ID}
        className={`type ${className}`}
        data-testid="html-help-content"
        dangerouslySetInnerHTML={markup}
      />
      {playing && <SoundPlayer src={playing} play playend={ended} />}
    </>
  );
};
