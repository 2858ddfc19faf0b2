// The two looks of the ticket office: the airport's departure board and the train station. Both
// offer the same pieces; the train kit replaces every piece of the airport kit but the title.
import { createContext, useContext, type ReactNode } from 'react';
import { ProgressBarImage } from '../../ui/loaders/FakeLoadingBar';
import { IconButton } from '../../ui/buttons/IconButton';
import styles from './ticketOffice.module.css';

export type ThemeType = 'airport' | 'train';

/**
 * One shape for both lists. City rows leave out duration and price, and so do fares without a cost
 * or with a duration of 0.
 */
export interface ItemProps {
  icon: string;
  label: string;
  duration?: string;
  price?: ReactNode;
  onClick: () => void;
}

/**
 * Each member returns ready-made content, so the steps and the picker never test which look is
 * active. What a member is given must therefore be enough for both looks.
 */
export interface ThemeKit {
  getThemeType(): ThemeType;
  /**
   * The close button is null while the loading bar is shown.
   */
  getLayout(content: ReactNode, closeButton: ReactNode): ReactNode;
  getWorkspaceContainer(content: ReactNode, centred: boolean): ReactNode;
  /**
   * Progress is taken as a percentage from 0 to 100.
   */
  getFakeLoader(progress: number): ReactNode;
  getMainTitle(text: string): ReactNode;
  getTitle(text: string): ReactNode;
  getSubTitle(text: string): ReactNode;
  getItemList(items: ReactNode): ReactNode;
  getItemListTitle(type: string, duration: string, price: string): ReactNode;
  getLocationItem(props: ItemProps): ReactNode;
  getFareItem(props: ItemProps): ReactNode;
  getBackButton(onClick: () => void): ReactNode;
  /** The price badge: the amount, or the free text, with "KVX" after it. */
  getPriceBadge(amount: string, isFree: boolean): ReactNode;
}

/**
 * The row shared by both looks, which differ only in the class passed in. Duration and price are
 * tested against undefined, so a column disappears only when its value was not given, and an empty
 * text still keeps its place.
 */
const Row = ({ icon, label, duration, price, onClick, className }: ItemProps & { className: string }) => (
  <li>
    <button type="button" className={className} onClick={onClick}>
      <img className={styles.rowIcon} src={icon} alt="Option icon" />
      <span className={styles.rowLabel}>{label}</span>
      {duration !== undefined && <span className={styles.rowDuration}>{duration}</span>}
      {price !== undefined && <span className={styles.rowPrice}>{price}</span>}
    </button>
  </li>
);

/**
 * The complete kit: the train look is built on it, and it is also the default of the context.
 */
export const AirportThemeKit: ThemeKit = {
  getThemeType: () => 'airport',
  getLayout: (content, closeButton) => (
    <div className={`${styles.screen} ${styles.airport}`} data-testid="ticket-office" data-theme-type="airport">
      {content}
      <div className={styles.closeRow}>{closeButton}</div>
    </div>
  ),
  getWorkspaceContainer: (content, centred) => (
    <main className={`${styles.workspace} ${centred ? styles.centred : ''}`}>{content}</main>
  ),
  getFakeLoader: (progress) => <ProgressBarImage progress={progress} />,
  getMainTitle: (text) => <h1 className={styles.mainTitle}>{text}</h1>,
  getTitle: (text) => <h2 className={styles.title}>{text}</h2>,
  getSubTitle: (text) => <p className={styles.subTitle}>{text}</p>,
  getItemList: (items) => <ul className={styles.list}>{items}</ul>,
  getItemListTitle: (type, duration, price) => (
    <div className={styles.listHeader} aria-hidden="true">
      <span className={styles.rowLabel}>{type}</span>
      <span className={styles.rowDuration}>{duration}</span>
      <span className={styles.rowPrice}>{price}</span>
    </div>
  ),
  // The items are put straight into an array, so the React key has to be set here. It is the
  // label, so labels within one list need to differ.
  getLocationItem: (props) => <Row {...props} key={props.label} className={styles.row} />,
  getFareItem: (props) => <Row {...props} key={props.label} className={styles.row} />,
  getBackButton: (onClick) => <IconButton buttonType="goBackButton" onClick={onClick} />,
  // A free fare shows the text alone, such as "FREE"; a fare of 12 shows "12 KVX".
  getPriceBadge: (amount, isFree) => <span className={styles.badge}>{isFree ? amount : `${amount} KVX`}</span>,
};

/**
 * The spread has to come first so that the members below replace the airport's. A member added to
 * the airport kit but not here is taken over unchanged.
 */
export const TrainThemeKit: ThemeKit = {
  ...AirportThemeKit,
  getThemeType: () => 'train',
  getLayout: (content, closeButton) => (
    <div className={`${styles.screen} ${styles.train}`} data-testid="ticket-office" data-theme-type="train">
      {content}
      <div className={styles.closeRow}>{closeButton}</div>
    </div>
  ),
  getWorkspaceContainer: (content, centred) => (
    <main className={`${styles.workspace} ${styles.station} ${centred ? styles.centred : ''}`}>{content}</main>
  ),
  // Draws its own bar, 150 px wide when full: a progress of 40 gives (40 / 100) * 150 = 60 px. The
  // rounded value goes only to assistive technology, while the width keeps the fraction.
  getFakeLoader: (progress) => (
    <div className={styles.trainLoader}>
      <div
        className={styles.trainBar}
        role="progressbar"
        aria-label="Loading"
        aria-valuenow={Math.round(progress)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className={styles.trainFill} style={{ width: `${(progress / 100) * 150}px` }} />
      </div>
      <span>Loading</span>
    </div>
  ),
  // The size follows the length of the name: 12 characters give 480 / 12 = 40, capped at 28 px; 24
  // characters give 20 px; 60 characters give 8, raised to 9 px. fitTitle is declared further
  // down, which works because it is called only when a title is drawn, after the module has
  // loaded.
  getMainTitle: (text) => (
    <h1 className={`${styles.mainTitle} ${styles.trainMainTitle}`} style={{ fontSize: fitTitle(text) }}>
      {text}
    </h1>
  ),
  getSubTitle: (text) => <p className={`${styles.subTitle} ${styles.highlighted}`}>{text}</p>,
  getItemList: (items) => <ul className={`${styles.list} ${styles.trainList}`}>{items}</ul>,
  getItemListTitle: (type, duration, price) => (
    <div className={`${styles.listHeader} ${styles.trainHeader}`} aria-hidden="true">
      <span className={styles.rowLabel}>{type}</span>
      <span className={styles.rowDuration}>{duration}</span>
      <span className={styles.rowPrice}>{price}</span>
    </div>
  ),
  getLocationItem: (props) => <Row {...props} key={props.label} className={`${styles.row} ${styles.trainRow}`} />,
  getFareItem: (props) => <Row {...props} key={props.label} className={`${styles.row} ${styles.trainRow}`} />,
  getBackButton: (onClick) => <IconButton buttonType="goBackButton" onClick={onClick} />,
  // Here the currency goes on a line of its own under the amount, and is left out for a free fare.
  getPriceBadge: (amount, isFree) => (
    <span className={`${styles.badge} ${styles.trainBadge}`}>
      {amount}
      {!isFree && (
        <>
          <br />
          KVX
        </>
      )}
    </span>
  ),
};

/** The train look's title size: between 9 and 28 px, smaller for longer names. */
export const fitTitle = (text: string): string =>
  `${Math.max(9, Math.min(28, Math.floor(480 / Math.max(1, text.length))))}px`;

/**
 * Only the exact type "airport" gets the airport look; every other type gets the train station.
 */
export const themeKitFor = (terminalType: string): ThemeKit =>
  terminalType === 'airport' ? AirportThemeKit : TrainThemeKit;

/**
 * The default serves components drawn without a provider, which then get the airport look instead
 * of failing.
 */
const ThemeContext = createContext<{ themeItemsProvider: ThemeKit }>({ themeItemsProvider: AirportThemeKit });
export const ThemeKitProvider = ThemeContext.Provider;
/**
 * Returns the kit itself, so callers do not depend on the wrapper object that the context holds.
 */
export const useThemeKit = () => useContext(ThemeContext).themeItemsProvider;
