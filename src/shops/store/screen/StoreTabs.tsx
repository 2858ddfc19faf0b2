// The option list of the store: the banner of its place and the three tabs (KVX packages,
// extras, promotions), or a partner store's single list. The active tab follows the address's
// "tab" value; the lists are grouped, each group under its header.
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation } from 'react-router-dom';
import { useAppStore } from '../../../core/store/hooks';
import { isNewPaymentPluginEnabled } from '../../../core/store/selectors/application';
import { logger } from '../../../core/logger';
import { Loader } from '../../../ui/loaders';
import { Tab, Tabs } from '../../../ui/tabs';
import { StorePackageCard } from '../cards/StorePackageCard';
import { setupInAppProducts } from '../inAppProducts';
import { groupStoreOptions } from '../storeOptions';
import { useStoreOptionsState } from '../StoreOptionsContext';
import { type StoreOption } from '../storeOptionTypes';
import styles from './StoreScreen.module.css';
import { StoreCurrency } from '../../../core/storeCurrency';

/**
 * These strings do several jobs at once: value of the address's `tab`, label that identifies each
 * tab, and key of the translated name. Changing one breaks existing links and its translation.
 */
export const StoreTab = {
  COMMON: 'commonPackage',
  EXTRAS: 'extrasPackage',
  SPECIAL: 'specialPackage',
} as const;
export type StoreTab = (typeof StoreTab)[keyof typeof StoreTab];
const TABS: readonly StoreTab[] = [StoreTab.COMMON, StoreTab.EXTRAS, StoreTab.SPECIAL];
/**
 * Shown when a tab's name has no translation. The `Record` type makes the compiler ask for an
 * entry when a tab is added.
 */
const TAB_FALLBACKS: Record<StoreTab, string> = {
  commonPackage: 'KVX',
  extrasPackage: 'extras',
  specialPackage: 'Special',
};

/** A "tab" query value, when it names one of the tabs. */
export const readTab = (search: string): StoreTab | undefined => {
  // `?tab=extrasPackage` gives that tab; an unknown value or a missing parameter gives undefined,
  // which leaves the choice to the caller.
  const value = new URLSearchParams(search).get('tab');
  return TABS.find((tab) => tab === value);
};

/** What the shell gives the store to draw a banner place: the banner's picture and its click. */
export type BannerSlotComponent = ComponentType<{
  bannerType: string;
  className?: string;
  /**
   * Drawn as a function so that the store decides how the banner looks while the slot supplies the
   * click and the picture.
   */
  children: (onClick: () => void, imageSrc: string) => ReactNode;
}>;

export interface StoreTabsProps {
  optionPick: (option: StoreOption) => void;
  showHelpWithType: (type?: string | null) => void;
  onTabChange: (tab: StoreTab) => void;
  initialTab: StoreTab;
  /**
   * When given, the tabs disappear and only the list of specials is shown.
   */
  partnerStoreId?: number;
  bannerSlot?: BannerSlotComponent;
}

/**
 * Draws one list as sections in the order `groupStoreOptions` returns them. The default group has
 * no header, and a group name without a translation is shown as it is.
 */
const StoreOptionGroups = ({
  options,
  emptyKey,
  optionPick,
  showHelpWithType,
}: {
  options: StoreOption[];
  emptyKey: string;
  optionPick: StoreTabsProps['optionPick'];
  showHelpWithType: StoreTabsProps['showHelpWithType'];
}) => {
  const { t } = useTranslation();
  const groups = useMemo(() => groupStoreOptions(options), [options]);
  // Stands after the hooks, since their number must not change when a list becomes empty or is
  // filled.
  if (options.length === 0) return <p className={styles.empty}>{t(emptyKey)}</p>;
  return (
    <div className={styles.groups} data-testid="store-option-groups">
      {groups.map((group) => (
        <section key={group.name} data-group={group.name}>
          {!group.isDefault && (
            <h3 className={styles.groupHeader}>
              {t(`scenes.store.groups.${group.name}`, { defaultValue: group.name })}
            </h3>
          )}
          {group.items.map((option) => (
            <StorePackageCard
              key={option.id}
              kvxOption={option}
              getParams={optionPick}
              showHelpWithType={showHelpWithType}
            />
          ))}
        </section>
      ))}
    </div>
  );
};

/** KVX packages without a group go under "kvxPackages" (priced in KVX) or "packages". */
const commonGroups = (options: StoreOption[]): StoreOption[] =>
  options.map((option) =>
    option.groupName
      ? option
      : option.currency === StoreCurrency.KVX
        ? { ...option, groupName: 'kvxPackages', groupSortIndex: 1 }
        : { ...option, groupName: 'packages', groupSortIndex: 0 },
  );

export const StoreTabs = ({
  optionPick,
  showHelpWithType,
  onTabChange,
  initialTab,
  partnerStoreId,
  bannerSlot: BannerSlot,
}: StoreTabsProps) => {
  const { t } = useTranslation();
  const { search } = useLocation();
  const store = useAppStore();
  const state = useStoreOptionsState();
  // The address wins over `initialTab` already on the first draw, so a link to a tab does not
  // flash another one first.
  const [activeTab, setActiveTab] = useState<StoreTab>(() => readTab(search) ?? initialTab);
  const [settingUp, setSettingUp] = useState(false);
  // Local copies, because the set-up below may replace one of these lists with the options it
  // kept. The extras are not copied and come straight from the shared state.
  const [lists, setLists] = useState({ common: state.commonStoreOptions, special: state.specialsStoreOptions });

  useEffect(
    () => setLists({ common: state.commonStoreOptions, special: state.specialsStoreOptions }),
    [state.commonStoreOptions, state.specialsStoreOptions],
  );

  // A new query: its tab becomes active, and the phone store learns that tab's products again.
  useEffect(() => {
    const tab = readTab(search);
    // A query without a valid tab changes nothing: the current tab stays active and no set-up
    // runs.
    if (!tab) return undefined;
    setActiveTab(tab);
    // Extras become active without any product set-up, so no loader is shown for them.
    if (tab === StoreTab.EXTRAS) return undefined;
    // Belongs to this run only. The cleanup turns it off when the query changes or the tabs go
    // away, so a late answer cannot overwrite the list or the loader of a newer run.
    let alive = true;
    setSettingUp(true);
    // Starts from the shared list and not from the local copy, so options dropped by an earlier
    // set-up get another chance.
    const source = tab === StoreTab.COMMON ? state.commonStoreOptions : state.specialsStoreOptions;
    setupInAppProducts(source, isNewPaymentPluginEnabled(store.getState()))
      .then((kept) => {
        // Builds on the current lists, so only the set-up tab's list is replaced. After a failure
        // the list stays as it was, the error is logged and the loader is still removed.
        if (alive) setLists((current) => ({ ...current, [tab === StoreTab.COMMON ? 'common' : 'special']: kept }));
      })
      .catch((error: unknown) => logger.warn('setupInAppProducts', error))
      .finally(() => {
        if (alive) setSettingUp(false);
      });
    return () => {
      alive = false;
    };
    // Only a change of the query runs the set-up again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  // For partner store 7 this is `partner-store-7`; without a partner it is `kvx-store`.
  const bannerType = partnerStoreId ? `partner-store-${partnerStoreId}` : 'kvx-store';
  // Tells whether a banner is really drawn, reported by `StoreBanner` itself, since a slot may be
  // given and still draw nothing.
  const [hasBanner, setHasBanner] = useState(false);
  const banner = BannerSlot ? (
    <BannerSlot bannerType={bannerType} className={styles.bannerSlot}>
      {(onClick, imageSrc) => <StoreBanner onClick={onClick} imageSrc={imageSrc} onShown={setHasBanner} />}
    </BannerSlot>
  ) : null;

  // Also takes the banner off the screen, whose cleanup then reports it as gone until the list is
  // back.
  if (state.isStoreItemsFetching || settingUp) return <Loader show center />;

  const groupsProps = { optionPick, showHelpWithType };
  if (partnerStoreId) {
    return (
      <div className={styles.tabs}>
        {banner}
        <StoreOptionGroups options={lists.special} emptyKey="scenes.store.emptyBodySpecials" {...groupsProps} />
      </div>
    );
  }

  const specialCount = lists.special.length;
  // With three specials, the badge shows 3 on the other two tabs while a banner is drawn. It
  // disappears once the specials are open or there are none.
  const showBadge = specialCount > 0 && activeTab !== StoreTab.SPECIAL && hasBanner;
  const label = (tab: StoreTab) => (
    <span className={styles.tabLabel} data-testid={`store-tab-${tab}`}>
      {t(`scenes.store.tabAliases.${tab}`, { defaultValue: TAB_FALLBACKS[tab] })}
      {tab === StoreTab.SPECIAL && showBadge && <span className={styles.badge}>{specialCount}</span>}
    </span>
  );

  return (
    <div className={styles.tabs} data-testid="store-tabs" data-active-tab={activeTab}>
      {banner}
      <Tabs
        activeTab={activeTab}
        handleTabClick={(tab) => {
          // Switches at once, then writes the tab to the address; the effect on the query later
          // sets the same tab again, which changes nothing.
          setActiveTab(tab as StoreTab);
          onTabChange(tab as StoreTab);
        }}
      >
        <Tab label={StoreTab.COMMON} text={label(StoreTab.COMMON)}>
          <StoreOptionGroups options={commonGroups(lists.common)} emptyKey="scenes.store.emptyBody" {...groupsProps} />
        </Tab>
        <Tab label={StoreTab.EXTRAS} text={label(StoreTab.EXTRAS)}>
          <StoreOptionGroups
            options={state.extraStoreOptions}
            emptyKey="scenes.store.emptyBodySpecials"
            {...groupsProps}
          />
        </Tab>
        <Tab label={StoreTab.SPECIAL} text={label(StoreTab.SPECIAL)}>
          <StoreOptionGroups options={lists.special} emptyKey="scenes.store.emptyBodySpecials" {...groupsProps} />
        </Tab>
      </Tabs>
    </div>
  );
};

const StoreBanner = ({
  onClick,
  imageSrc,
  onShown,
}: {
  onClick: () => void;
  imageSrc: string;
  onShown: (shown: boolean) => void;
}) => {
  const { t } = useTranslation();
  // Being mounted is what counts as shown. The cleanup takes it back, so the badge goes away
  // together with the banner.
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  // The picture has an empty alternative text because the button already carries the label that
  // screen readers announce.
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={onClick}
      aria-label={t('scenes.store.featuredBanner')}
      data-testid="store-banner"
    >
      <img src={imageSrc} alt="" />
    </button>
  );
};
