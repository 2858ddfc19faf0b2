// "/collections": a slider of the selected city's collection cards over the dimmed map, with the
// city filter, the close button and the help under the card.
import clsx from 'clsx';
import { Children, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { CityFeature } from '../../../core/enums';
import type { AppHistory } from '../../../core/history/appHistory';
import { CollectionQueryParam, buildQueryString, getQueryParam } from '../../../core/keys';
import { logger } from '../../../core/logger';
import { preloadFiles } from '../../../core/media/preloaders';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { setCalculateIntervalAction } from '../../../core/store/mapCreators';
import { citiesSelectOptions, selectedCity } from '../../../core/store/selectors/application';
import { getCityCollectionsList } from '../../../core/store/selectors/collections';
import { isUserLogged } from '../../../core/store/selectors/user';
import { STATIC_URL_BASE } from '../../../core/urls';
import { isIOS, isTouchDevice } from '../../../core/utils/device';
import { PromiseQueue, sharedPromiseQueue } from '../../../core/utils/promiseQueue';
import { getTutorialAction, SwipeTutorialModal } from '../../../onboarding';
import { IconButton } from '../../../ui/buttons/IconButton';
import { Carousel } from '../../../ui/carousel/Carousel';
import type { CarouselApi, CarouselOptions } from '../../../ui/carousel/carouselApi';
import { Loader, Overlay } from '../../../ui/loaders';
import { withModalBuilder, type WithModalBuilderProps } from '../../../ui/modals';
import { Portal } from '../../../ui/portal/Portal';
import { PeriodPopover } from '../../challenges/PeriodSelector';
import { CollectionAnimationStep, collectionAnimator } from '../collectionAnimator';
import { collectionRewardAnimation } from '../CollectionRewardAnimation';
import { getCollectionsWithAssignedPropertiesAction, setCollectionsCityAction } from '../collectionsActions';
import { fetchCollectionImages } from '../collectionsService';
import type { Collection, CollectionWithAssigned } from '../collectionTypes';
import { CollectionCard } from './card/CollectionCard';
import type { ParsedQuery, PropertiesUpdateInfo } from './collectionScreenTypes';
import styles from './Collections.module.css';

/**
 * Slide width in pixels. CollectionsSlider uses it both to lay out the slides and to compute
 * native scroll offsets, so a card drawn at another width would no longer line up with the scroll
 * positions.
 */
export const CARD_WIDTH = 345;
/**
 * With a card width of 345 this makes one native scroll step 355 pixels.
 */
const SLIDE_GAP = 10;
const BUBBLE_MS = 3000;
const QUERY_KEYS = Object.values(CollectionQueryParam);

/** The integer query values of the screen's keys; anything else (letters, fractions) is left out. */
export const parseCollectionQuery = (search: string): ParsedQuery => {
  const parsed: ParsedQuery = {};
  for (const key of QUERY_KEYS) {
    const value = getQueryParam(key, search);
    // Number('') and Number(null) are both 0, which passes the integer test below. Without this
    // skip, an absent key would read as a request for slide 0 or collection 0.
    if (value === '' || value === null || value === undefined) continue;
    const number = Number(value);
    if (Number.isInteger(number)) parsed[key] = number;
  }
  return parsed;
};

/**
 * Keyed by collection id. The undefined in the value type makes callers handle a listed collection
 * that has no record yet.
 */
type Records = Record<string, CollectionWithAssigned | undefined>;

/**
 * The slide to show when no query names one: the most valuable collection in progress, else the
 * lowest-category collection not yet completed, else -1.
 */
export const focusSlide = (list: Collection[], records: Records, cityId: number): number => {
  // In progress means started but not full: with an amount of 3, one or two assigned properties
  // qualify, while none or three do not. A record whose city_id is null counts for whichever city
  // is selected.
  const inProgress = Object.values(records).filter(
    (record): record is CollectionWithAssigned =>
      Boolean(record) &&
      (record!.city_id === cityId || record!.city_id === null) &&
      record!.assignedProperties.length > 0 &&
      record!.assignedProperties.length < record!.amount &&
      !record!.completedCollection,
  );
  // Nothing is in progress, so one pass looks for the lowest category. The strict comparison keeps
  // the earliest of equals: for open collections with categories 3, 1, 1 the index goes 0, then 1,
  // and stays 1. A collection without a record counts as not completed, and a list that is empty
  // or fully completed leaves -1.
  if (inProgress.length === 0) {
    let best = -1;
    list.forEach((collection, index) => {
      if (records[collection.id]?.completedCollection) return;
      if (best < 0 || collection.category < list[best].category) best = index;
    });
    return best;
  }
  // Each key is compared only when the ones before it tie, and all run from high to low.
  // Categories 2 and 5 put the 5 first whatever the rewards; two 5s with rewards 10 and 40 put the
  // 40 first.
  const [first] = [...inProgress].sort(
    (a, b) =>
      b.category - a.category ||
      b.one_time_reward - a.one_time_reward ||
      b.assignedProperties.length - a.assignedProperties.length ||
      b.yield_boost - a.yield_boost,
  );
  // The records can hold a collection that the given list does not, in which case this is -1 and
  // callers leave the slider where it is.
  return list.findIndex((collection) => collection.id === first.id);
};

/** The location whose query names a collection: the previous one on the map, else the current one. */
export const forcedLocation = (
  previous: { pathname?: string; search?: string } | undefined,
  current: { search?: string },
) => {
  // This is only a substring test. A query that matches here but holds no integer value parses to
  // an empty object, and init then falls back to focusSlide. The previous location wins when both
  // match.
  if (previous?.pathname === '/' && previous.search?.includes('collection')) return previous;
  if (current.search?.includes('collection')) return current;
  return null;
};

// ---------------------------------------------------------------------------------------------
// Slider

const CAROUSEL_OPTIONS: CarouselOptions = {
  loop: false,
  dragFree: true,
  containScroll: false,
  align: 'center',
  speed: 10,
  inViewThreshold: 0.5,
};

/**
 * Draws its children as equal slides in one of two ways and hands the parent a function that
 * scrolls to a slide by index. Scroll requests go through a queue, so the parent may ask before
 * the slider is able to move; the request runs once the queue has been started.
 */
export const CollectionsSlider = ({
  children,
  itemWidth,
  gap = SLIDE_GAP,
  width = '100vw',
  getScrollToItemMethod,
}: {
  children: ReactNode;
  itemWidth: number;
  gap?: number;
  width?: string;
  getScrollToItemMethod: (receiver: (index: number) => void) => void;
}) => {
  // iOS and devices without touch get the Carousel; other touch devices get a plain row that
  // scrolls natively. The two branches start the queue at different moments.
  const carouselMode = isIOS || !isTouchDevice();
  // The state initializer keeps one queue for the life of the slider, so requests already waiting
  // survive a render.
  const [queue] = useState(() => new PromiseQueue(false));
  const row = useRef<HTMLDivElement>(null);
  const carousel = useRef<CarouselApi | null>(null);
  const count = Children.count(children);
  // The scroll function below is created in an effect that does not depend on the count. Reading
  // it through this ref lets an older function check against the current number of slides.
  const countRef = useRef(count);
  countRef.current = count;

  useEffect(() => {
    logger.log('SLIDER:', carouselMode ? 'carousel mode' : 'native mode');
    // Runs again whenever a dependency changes, so the parent must pass a function with a stable
    // identity; an inline one would be handed a new receiver after every render.
    getScrollToItemMethod((index: number) => {
      void queue.add(() => {
        if (carouselMode) {
          carousel.current?.scrollTo(index);
          return;
        }
        const element = row.current;
        if (!element || index === undefined || index === null) {
          logger.log('SLIDER: some props is undefined', { index, gap, element });
          return;
        }
        if (index >= countRef.current) {
          logger.log('SLIDER: scrollToItem is invalid, scrollToItem must be less than then number of elements');
          return;
        }
        // Slide 2 with the default gap and a 345 pixel card gives 2 * 345 + 2 * 10 = 710. The
        // leading margin of the first slide is left out because it centres slide 0 at offset 0,
        // and each further step brings the next card to the same place.
        element.scrollTo({ left: index * itemWidth + index * gap, behavior: 'smooth' });
      });
    });
    // The row element is already attached when effects run, so native mode can start here.
    // Carousel mode has to wait for its API in onCarousel.
    if (!carouselMode) queue.start();
  }, [carouselMode, gap, getScrollToItemMethod, itemWidth, queue]);

  const onCarousel = useCallback(
    (api: CarouselApi) => {
      // Stored before the queue starts: a waiting request reads this ref with optional chaining
      // and would silently do nothing if it were still null.
      carousel.current = api;
      queue.AutoProcessQueue = true;
      queue.start();
    },
    [queue],
  );

  if (carouselMode) {
    return (
      <div className={styles.slider} style={{ width }} data-testid="collections-slider">
        <Carousel options={CAROUSEL_OPTIONS} withGestures getCarouselApi={onCarousel} className={styles.carousel}>
          {Children.map(children, (child) => (
            <div className={styles.slide} style={{ minWidth: itemWidth, paddingRight: gap }}>
              {child}
            </div>
          ))}
        </Carousel>
      </div>
    );
  }
  // Half the viewport less half a card, calc(50vw - 172.5px) for a width of 345. Before the first
  // slide it puts that card in the middle; after the last one it leaves room to scroll that card
  // inwards.
  const edge = `calc(50vw - ${itemWidth / 2}px)`;
  return (
    <div ref={row} className={clsx(styles.slider, styles.nativeRow)} style={{ width }} data-testid="collections-slider">
      {Children.map(children, (child, index) => (
        <div
          className={styles.slide}
          style={{
            minWidth: itemWidth,
            marginRight: gap,
            marginLeft: index === 0 ? edge : undefined,
            paddingRight: index === count - 1 ? edge : undefined,
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
};

// ---------------------------------------------------------------------------------------------
// City filter and help

interface CityItem {
  id: number;
  name: string;
}

/**
 * Shows the selected city's name in a bubble for a while and opens a popover to choose another.
 * The parent owns the selection; only the open and bubble flags live here.
 */
export const CityFilter = ({
  itemsList,
  selectedItem,
  onChange,
}: {
  itemsList: CityItem[];
  selectedItem: CityItem;
  onChange: (cityId: number) => void;
}) => {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [bubble, setBubble] = useState(true);
  // A new city shows the bubble again and restarts the countdown. Clearing the old timer matters
  // when cities change quickly, since it would otherwise hide the new bubble too early.
  useEffect(() => {
    setBubble(true);
    const timer = setTimeout(() => setBubble(false), BUBBLE_MS);
    return () => clearTimeout(timer);
  }, [selectedItem.id]);
  // A single city leaves nothing to choose, so a hidden placeholder stands in for the button. The
  // return comes after the hooks because React needs the same hooks to run in each render.
  if (itemsList.length === 1) return <span className={styles.invisibleButton} aria-hidden />;
  // The name is looked up by id because the screen passes selectedItem with an empty name. An id
  // missing from the list gives an empty bubble.
  const name = itemsList.find((item) => item.id === selectedItem.id)?.name ?? '';
  return (
    <div className={styles.cityFilter}>
      <div className={clsx(styles.bubble, bubble && styles.bubbleShown)} aria-hidden={!bubble}>
        <span data-testid="city-bubble">{name}</span>
        <IconButton
          size={28}
          iconWidth={12}
          onClick={() => setBubble(false)}
          labelKey="modals.collections.cityFilter"
        />
      </div>
      <IconButton
        buttonType="mapButton"
        pressed={open}
        onClick={() => !open && setOpen(true)}
        labelKey="modals.collections.cityFilter"
      />
      {open ? (
        <Portal>
          <Overlay show onClick={() => setOpen(false)} data-testid="city-filter-overlay">
            <div className={styles.cityPopover} onClick={(event) => event.stopPropagation()}>
              <PeriodPopover
                className="city-filter"
                itemsList={itemsList}
                selectedItem={itemsList.find((item) => item.id === selectedItem.id) ?? null}
                handleItemClick={(item) => {
                  onChange(item.id);
                  setOpen(false);
                }}
              />
            </div>
          </Overlay>
        </Portal>
      ) : null}
      <span className={styles.visuallyHidden}>{t('modals.collections.cityFilter')}</span>
    </div>
  );
};

const COLLECTIONS_TUTORIAL = 'collections';
const selectTutorial = (state: RootState) => state.helps.tutorials[COLLECTIONS_TUTORIAL];

/**
 * The tutorial is requested on mount. A click before it has arrived is remembered in the open
 * flag, and the modal appears as soon as the store holds the tutorial.
 */
export const CollectionsHelpButton = () => {
  const dispatch = useAppDispatch();
  const tutorial = useAppSelector(selectTutorial);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    void dispatch(getTutorialAction(COLLECTIONS_TUTORIAL));
  }, [dispatch]);
  return (
    <>
      <IconButton buttonType="helpButton" onClick={() => setOpen(true)} labelKey="modals.collections.help" />
      {open && tutorial ? (
        <Portal>
          <SwipeTutorialModal
            title={tutorial.name}
            slides={tutorial.slides ?? []}
            imgS3Folder="tutorials/collections"
            tutorialType={COLLECTIONS_TUTORIAL}
            closeHandler={() => setOpen(false)}
          />
        </Portal>
      ) : null}
    </>
  );
};

// ---------------------------------------------------------------------------------------------
// The screen

const selectRecords = (state: RootState) => state.collections.collectionsWithAssignedProperties;
const selectCity = (state: RootState) => selectedCity(state, CityFeature.COLLECTIONS);
const selectCities = (state: RootState) => citiesSelectOptions(state, CityFeature.COLLECTIONS);
const selectPrevious = (state: RootState) => state.router.previousLocation;

/** Picture URLs of the static host only; others are skipped. */
const onStaticHost = (url: unknown): url is string =>
  typeof url === 'string' && (url.startsWith(STATIC_URL_BASE) || /^\/static\//.test(url));

/**
 * Preloading is optional: a failed request is logged and swallowed here, so init and onCityChange
 * carry on and the loader does not hang on a missing picture.
 */
const preloadCityPictures = async (cityId: number) => {
  try {
    const answer = await fetchCollectionImages(buildQueryString({ folder: 'collections-assets', city_id: cityId }));
    await preloadFiles((answer?.images ?? []).filter(onStaticHost));
  } catch (error) {
    logger.log('Occur error, while fetching preloaded content! ', error);
  }
};

interface ScreenProps {
  history: AppHistory;
  location?: { search?: string; pathname?: string };
}

/**
 * Opening runs init, which preloads pictures, loads the records and then scrolls to a slide. The
 * list may arrive before or after mounting, so two effects can start init. What is drawn follows
 * from the loading flags, settled and the records: the empty text, the loader or the slider.
 */
const CollectionsView = ({ history, showErrorPopup }: ScreenProps & WithModalBuilderProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(isUserLogged);
  const list = useAppSelector(getCityCollectionsList) as Collection[];
  const records = useAppSelector(selectRecords);
  const loading = useAppSelector((state: RootState) => state.collections.loading);
  const recordsLoading = useAppSelector((state: RootState) => state.collections.collectionsWithAssignedLoading);
  const error = useAppSelector((state: RootState) => state.collections.error);
  const cityId = useAppSelector(selectCity);
  const cities = useAppSelector(selectCities);
  const previousLocation = useAppSelector(selectPrevious);
  const [initialLoader, setInitialLoader] = useState(true);
  const [settled, setSettled] = useState(false);
  const [parsedQuery, setParsedQuery] = useState<ParsedQuery>({});
  const [start, setStart] = useState(0);
  const [finish, setFinish] = useState(0);
  // Does nothing until the slider hands over its own function through receiveScroll.
  const scrollTo = useRef<(index: number) => void>(() => undefined);
  const reloading = useRef(false);
  // Set by a city change and consumed by the effect that scrolls once the loader has gone.
  const pendingFocus = useRef(false);
  // Rewritten in each render so that init, which spans several awaits, reads the values of the
  // latest render and not those captured when it was created.
  const latest = useRef({ list, records, cityId, previousLocation });
  latest.current = { list, records, cityId, previousLocation };

  const propertiesUpdateInfo = useMemo<PropertiesUpdateInfo>(
    () => ({ start, finish, setStart, setFinish }),
    [start, finish],
  );

  const init = useCallback(async () => {
    // Decided before the first await, so navigation during the preload does not change which query
    // this run follows.
    const forced = forcedLocation(latest.current.previousLocation, history.location);
    await preloadCityPictures(latest.current.cityId);
    let slide: number;
    if (forced) {
      const query = parseCollectionQuery(forced.search ?? '');
      setParsedQuery(query);
      await sharedPromiseQueue.add(() => dispatch(getCollectionsWithAssignedPropertiesAction()));
      // Read again after the load, because the list and records from before it may be out of date.
      const { list: current, records: fresh, cityId: city } = latest.current;
      const id = query[CollectionQueryParam.COLLECTION];
      // An explicit index wins over an id. An id not found in the list gives findIndex -1, which
      // Math.max turns into slide 0.
      if (query[CollectionQueryParam.COLLECTION_INDEX] !== undefined)
        slide = query[CollectionQueryParam.COLLECTION_INDEX]!;
      else if (id !== undefined)
        slide = Math.max(
          0,
          current.findIndex((collection) => collection.id === id),
        );
      else slide = focusSlide(current, fresh, city);
    } else {
      await sharedPromiseQueue.add(() => dispatch(getCollectionsWithAssignedPropertiesAction()));
      const { list: current, records: fresh, cityId: city } = latest.current;
      slide = focusSlide(current, fresh, city);
    }
    setSettled(true);
    if (slide >= 0) scrollTo.current(slide);
  }, [dispatch, history]);

  // Opening and closing.
  const listRef = useRef(list);
  // The cleanup below belongs to an effect that runs once and would otherwise see only the list
  // from mounting; the ref gives it the list as it is on leaving.
  listRef.current = list;
  useEffect(() => {
    const stop = history.listen(({ location }) => {
      // Navigation that carries a query while the screen is open runs the whole opening again, so
      // the new query can pick its slide.
      if (location.search) void init();
    });
    collectionRewardAnimation.init();
    dispatch(setCalculateIntervalAction(300000));
    // With an empty list there is nothing to focus yet; the effect on list.length starts init when
    // the first collections appear.
    if (listRef.current.length > 0) void init();
    if (!isLogged) setInitialLoader(false);
    return () => {
      collectionRewardAnimation.destroy();
      dispatch(setCalculateIntervalAction(1000));
      // Only the cards drawn registered their collection: a list left before its cards were drawn
      // has nothing to take away.
      for (const collection of listRef.current) {
        if (collectionAnimator.collectionsDataObject[collection.id]) {
          collectionAnimator.setAnimationStep(collection.id, CollectionAnimationStep.REMOVE);
        }
      }
      stop();
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list arrived after opening.
  const hadList = useRef(list.length > 0);
  useEffect(() => {
    // The ref starts from the mounted list, so a list present at opening does not run init a
    // second time. Going from filled to empty and back to filled does run it again.
    if (!hadList.current && list.length > 0) void init();
    hadList.current = list.length > 0;
  }, [list.length, init]);

  // A failed list load: the generic popup, then back.
  useEffect(() => {
    if (error) showErrorPopup(() => history.goBack());
  }, [error, history, showErrorPopup]);

  const wasLoading = useRef(recordsLoading);
  useEffect(() => {
    // Acts only on the change from loading to not loading. A flag that is false at mounting means
    // no load has finished yet and must not lift the loader.
    if (wasLoading.current && !recordsLoading) {
      setInitialLoader(false);
      setSettled(true);
    }
    wasLoading.current = recordsLoading;
  }, [recordsLoading]);

  // With no collections at all the list load settles without writing anything.
  useEffect(() => {
    if (!loading) return;
    // settled may turn true while the list is still loading. That does not show the empty text
    // early, because noCollections also requires loading to be false.
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  }, [loading]);

  const onCityChange = async (id: number) => {
    if (id === cityId) return;
    dispatch(setCollectionsCityAction(id));
    // The loader replaces the slider, so the slider is unmounted here and a new one mounts
    // afterwards. That is why the scroll is left to the pendingFocus effect and not done in this
    // function.
    setInitialLoader(true);
    await preloadCityPictures(id);
    setInitialLoader(false);
    pendingFocus.current = true;
  };

  useEffect(() => {
    if (!pendingFocus.current || initialLoader) return;
    pendingFocus.current = false;
    // Child effects run before those of the parent, so a slider mounted in this same commit has
    // already stored its receiver in scrollTo.
    const slide = focusSlide(list, records, cityId);
    if (slide >= 0) scrollTo.current(slide);
  }, [initialLoader, list, records, cityId]);

  const reload = useCallback(async () => {
    // A call made during a running reload returns at once and is dropped, not queued. The finally
    // block frees the flag even when the load fails, so later reloads still work.
    if (reloading.current) return;
    reloading.current = true;
    try {
      await sharedPromiseQueue.add(() => dispatch(getCollectionsWithAssignedPropertiesAction()));
    } finally {
      reloading.current = false;
    }
  }, [dispatch]);

  // Kept stable because the slider's effect depends on it.
  const receiveScroll = useCallback((receiver: (index: number) => void) => {
    scrollTo.current = receiver;
  }, []);
  const clearParsedQuery = useCallback(() => setParsedQuery({}), []);

  const empty = Object.keys(records).length === 0;
  const noCollections = list.length === 0 && !loading && settled;
  // An empty list also leaves the records empty in the usual case, which alone would keep the
  // loader up forever; checking noCollections first lets the empty text through.
  const showLoader = !noCollections && (loading || initialLoader || empty);
  return (
    <Overlay show zIndex={120} additionalClassName={styles.screen} data-testid="collections-screen">
      {noCollections ? (
        <div className={styles.empty} data-testid="collections-empty">
          {t('modals.collections.empty')}
        </div>
      ) : showLoader ? (
        <Loader center />
      ) : (
        <CollectionsSlider itemWidth={CARD_WIDTH} getScrollToItemMethod={receiveScroll}>
          {list.map((collection, index) => {
            const record = records[collection.id];
            // React's Children helpers count null as a child, so a collection without a record
            // still takes an empty slide. Slide numbers therefore keep matching list positions,
            // which focusSlide and setSelectedCardIndex rely on.
            if (!record) return null;
            return (
              <CollectionCard
                key={collection.id}
                collection={record}
                history={history}
                collectionIndex={index}
                parsedQuery={parsedQuery}
                setSelectedCardIndex={() => scrollTo.current(index)}
                propertiesUpdateInfo={propertiesUpdateInfo}
                clearParsedQuery={clearParsedQuery}
                reloadCollectionsWithAssignedProperties={reload}
              />
            );
          })}
        </CollectionsSlider>
      )}
      <div className={styles.buttonRow} data-testid="collections-buttons">
        <CityFilter
          itemsList={cities}
          selectedItem={{ id: cityId, name: '' }}
          onChange={(id) => void onCityChange(id)}
        />
        <IconButton onClick={() => history.push('/')} labelKey="modals.collections.close" />
        <CollectionsHelpButton />
      </div>
    </Overlay>
  );
};

/**
 * The wrapper supplies showErrorPopup, so users of the screen pass only ScreenProps.
 */
export const Collections = withModalBuilder<ScreenProps>(CollectionsView);
