// A content area with a sliding strip of rounded tabs below it. The query value "subtab"
// opens a given tab; the strip is a carousel, so a drag across it never switches tabs.
import clsx from 'clsx';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { getQueryParam } from '../../core/keys';
import { Carousel } from '../carousel/Carousel';
import type { CarouselApi, CarouselOptions } from '../carousel/carouselApi';
import styles from './SubTabs.module.css';

export const SUBTAB_QUERY_KEY = 'subtab';

/**
 * The nameKey is at once the React key, the value matched against the query and the last part of
 * the translation key, so it must be unique within the list.
 */
export interface SubTabEntry {
  nameKey: string;
  component: ReactNode;
}

/**
 * The initial tab is read on mounting only, and a requested subtab replaces it. A name that
 * matches no tab leaves the content area empty.
 */
export interface SubTabsProps {
  tabs: readonly SubTabEntry[];
  initialActiveTab?: string;
  /** Scroll the strip to a tapped tab. */
  autoScroll?: boolean;
  scrollTabsCallback?: (tab: SubTabEntry) => void;
}

/**
 * Held outside the component so that the carousel receives the same object on each draw.
 */
const STRIP_OPTIONS: CarouselOptions = { align: 'center' };

export const SubTabs = ({
  tabs,
  initialActiveTab = 'properties',
  autoScroll = true,
  scrollTabsCallback,
}: SubTabsProps) => {
  const { t } = useTranslation();
  // Following navigation: a new location draws the tabs again.
  useLocation();
  const [activeName, setActiveName] = useState(initialActiveTab);
  // Set only from the query, as the strip's starting position. A tap leaves it alone and moves the
  // strip through the carousel's own api.
  const [scrollIndex, setScrollIndex] = useState(0);
  const contentRef = useRef<HTMLDivElement>(null);

  // Runs after mounting and whenever the tabs array is a new one. Callers should keep that array
  // stable: a fresh one on each draw would bring the requested tab back over the one just tapped.
  useEffect(() => {
    const requested = getQueryParam(SUBTAB_QUERY_KEY);
    if (typeof requested !== 'string' || !requested) return;
    setActiveName(requested);
    // An unknown name gives -1, which becomes 0, so the strip starts at its first tab; the third
    // tab gives 2 and starts there.
    const position = tabs.findIndex((tab) => tab.nameKey === requested);
    setScrollIndex(position > 0 ? position : 0);
  }, [tabs]);

  const onSelect = useCallback(
    (index: number, api: CarouselApi) => {
      // The carousel refuses the click when the press was a drag, and nothing may change then.
      if (!api.clickAllowed()) return;
      const tab = tabs[index];
      if (!tab) return;
      setActiveName(tab.nameKey);
      // The scrolling element stays mounted while its content is swapped, so without this reset
      // the new tab would open at the old one's scroll position.
      const content = contentRef.current;
      if (content) {
        content.scrollTop = 0;
        content.scrollLeft = 0;
      }
      scrollTabsCallback?.(tab);
      if (autoScroll) api.scrollTo(index);
    },
    [tabs, scrollTabsCallback, autoScroll],
  );

  // Only this tab's component is mounted; switching away unmounts it, and state kept inside it is
  // lost.
  const activeTab = useMemo(() => tabs.find((tab) => tab.nameKey === activeName), [tabs, activeName]);

  return (
    <div className={styles.subTabs}>
      <div ref={contentRef} className={styles.content}>
        {activeTab?.component ?? null}
      </div>
      <div className={styles.strip}>
        <Carousel options={STRIP_OPTIONS} withGestures onSelect={onSelect} startIndex={scrollIndex}>
          {tabs.map((tab) => (
            <div
              key={tab.nameKey}
              className={clsx(styles.tab, tab.nameKey === activeName && clsx(styles.active, 'active'))}
              data-name={tab.nameKey}
            >
              {t(`scenes.assets.${tab.nameKey}`)}
            </div>
          ))}
        </Carousel>
      </div>
    </div>
  );
};
