// The details table at the bottom of the item screens: schema entries drawn as rows of cells,
// and the collapsible frame around it with its pin, its badges and its slide in and out.
import clsx from 'clsx';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { isBot } from '../../../core/utils/device';
import { canScrollDown } from '../../../ui/hooks/scroll';
import { LeftArrowIcon } from '../../../ui/icons';
import { HelpBadgeIcon, PinChevronIcon } from '../viewerIcons';
import styles from './DetailsTable.module.css';

export type DetailsData = object;

/**
 * Besides its own value, a cell's component gets the whole data object, so it can combine several
 * fields.
 */
export interface DetailsCellRenderProps<D extends DetailsData = DetailsData> {
  accessorData: unknown;
  item: D;
}

/** One cell: its caption, how its value is read from the data, and how it is drawn. */
export interface DetailsBlock<D extends DetailsData = DetailsData> {
  id: string;
  header: string;
  /**
   * A string names a direct property and is not split at dots: 'owner.name' reads the property of
   * exactly that name. Nested or computed values need the function form.
   */
  accessor: string | ((data: D) => unknown);
  render?: ComponentType<DetailsCellRenderProps<D>>;
  /** Draws a whole row of its own, full width and without a frame. */
  rawRender?: () => ReactNode;
  /**
   * The help button is drawn only when both helpType and onHelpClick are set; helpType is then
   * passed back to the handler.
   */
  helpType?: string;
  onHelpClick?: (helpType: string) => void;
}

/** Cells side by side in one row. */
export interface DetailsRowGroup<D extends DetailsData = DetailsData> {
  id: string;
  children: DetailsBlock<D>[];
}

export type DetailsSchemaEntry<D extends DetailsData = DetailsData> = DetailsBlock<D> | DetailsRowGroup<D>;
export type DetailsSchema<D extends DetailsData = DetailsData> = DetailsSchemaEntry<D>[];

/**
 * A block needs a non-empty header and an accessor that is not undefined, null or ''. This holds
 * for rawRender blocks too: without both fields their rawRender is never reached and the row stays
 * empty.
 */
export const isDetailsBlock = (entry: unknown): entry is DetailsBlock =>
  !!entry &&
  typeof entry === 'object' &&
  !!(entry as DetailsBlock).header &&
  (entry as DetailsBlock).accessor !== undefined &&
  (entry as DetailsBlock).accessor !== null &&
  (entry as DetailsBlock).accessor !== '';

/**
 * Only the presence of a children array is checked; the children are not tested and go straight to
 * DetailsTableCell, so a rawRender on a child has no effect.
 */
export const isDetailsRowGroup = (entry: unknown): entry is DetailsRowGroup =>
  !!entry && typeof entry === 'object' && Array.isArray((entry as DetailsRowGroup).children);

export const readAccessor = <D extends DetailsData>(block: DetailsBlock<D>, data: D): unknown =>
  typeof block.accessor === 'function' ? block.accessor(data) : (data as Record<string, unknown>)[block.accessor];

/**
 * Booleans give an empty cell just as null and undefined do, while 0 is shown as '0', since the
 * test is not for falsy values. A block that must show true or false needs its own render.
 */
const valueText = (value: unknown): ReactNode =>
  value === undefined || value === null || typeof value === 'boolean' ? '' : String(value);

export const DetailsTableCell = <D extends DetailsData>({ block, data }: { block: DetailsBlock<D>; data: D }) => {
  const accessorData = readAccessor(block, data);
  const Render = block.render;
  const { helpType, onHelpClick } = block;
  return (
    <div className={styles.cell} data-cell={block.id}>
      <div className={styles.caption}>{block.header}</div>
      <div className={styles.value}>
        {Render ? <Render accessorData={accessorData} item={data} /> : valueText(accessorData)}
      </div>
      {helpType && onHelpClick ? (
        <button type="button" className={styles.help} onClick={() => onHelpClick(helpType)} aria-label={block.header}>
          <HelpBadgeIcon />
        </button>
      ) : null}
    </div>
  );
};

/**
 * Blocks are tested before groups, so an entry with a header, an accessor and children is drawn as
 * one cell and its children are ignored.
 */
const renderEntry = <D extends DetailsData>(entry: DetailsSchemaEntry<D>, data: D, index: number): ReactElement => {
  // The index stands in for a missing id, so the third entry without one gets 'row-2'. Ids must be
  // unique within a schema because they serve as React keys.
  const key = (entry as { id?: string })?.id ?? `row-${index}`;
  if (isDetailsBlock(entry)) {
    if (entry.rawRender) {
      return (
        <div key={key} className={styles.rawRow} data-row={key}>
          {entry.rawRender()}
        </div>
      );
    }
    return (
      <div key={key} className={styles.row} data-row={key}>
        <DetailsTableCell block={entry} data={data} />
      </div>
    );
  }
  if (isDetailsRowGroup(entry)) {
    return (
      <div key={key} className={styles.row} data-row={key}>
        {entry.children.map((child) => (
          <DetailsTableCell key={child.id} block={child} data={data} />
        ))}
      </div>
    );
  }
  // An entry that is neither kind, null included, still takes up an empty row instead of throwing.
  return <div key={key} className={styles.row} data-row={key} />;
};

export interface DetailsTableProps<D extends DetailsData = DetailsData> {
  data: D;
  schema: DetailsSchema<D>;
  /**
   * Lets the parent scroll the rows; the table falls back to a ref of its own when this is absent.
   */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

const DetailsTableView = <D extends DetailsData>({ data, schema, scrollRef }: DetailsTableProps<D>) => {
  const ownRef = useRef<HTMLDivElement>(null);
  const area = scrollRef ?? ownRef;
  const [moreBelow, setMoreBelow] = useState(false);
  // Runs on each scroll event and after each data or schema change, and decides whether the
  // scroll-down button is present.
  const check = useCallback(() => {
    if (area.current) setMoreBelow(canScrollDown(area.current));
  }, [area]);
  // A layout effect measures the new rows before the browser paints, so the button appears or goes
  // together with them.
  useLayoutEffect(() => {
    check();
  }, [check, data, schema]);
  return (
    <div className={styles.table} data-testid="details-table">
      <div ref={area} className={styles.scrollArea} onScroll={check}>
        {schema.map((entry, index) => renderEntry(entry, data, index))}
      </div>
      {moreBelow ? (
        <button
          type="button"
          className={styles.scrollDown}
          aria-label="Scroll down"
          onClick={() => area.current?.scrollTo({ top: area.current.scrollHeight, behavior: 'smooth' })}
        >
          <LeftArrowIcon width={14} height={14} className={styles.downArrow} />
        </button>
      ) : null}
    </div>
  );
};

/**
 * The cast restores the type parameter D, which memo's own type drops. Props are compared
 * shallowly: a schema array built anew on each render defeats the memo, while a stable one spares
 * the rows when the panel is toggled.
 */
export const DetailsTable = memo(DetailsTableView) as typeof DetailsTableView;

/** The height of one row: what a collapsed panel shows. */
export const ROW_HEIGHT = 62;
/** How long the slide down lasts before the frame drops back to the row's height. */
export const COLLAPSE_SETTLE_MS = 283;

export interface CollapsibleDetailsTableProps<D extends DetailsData = DetailsData> {
  schema: DetailsSchema<D>;
  data: D;
  show: boolean;
  leftBadgeComponent?: ReactNode;
  rightBadgeComponent?: ReactNode;
  isSmallBadge?: boolean;
  leftAdditionalBlockElement?: ReactNode;
  rightAdditionalBlockElement?: ReactNode;
  /**
   * Read on the first render only, as the starting state; later changes of this prop do nothing.
   * By default crawlers get the panel open and everyone else gets it closed.
   */
  initCollapsed?: boolean;
  onViewStateChange?: (expanded: boolean) => void;
  className?: string;
}

/**
 * Collapsed, the frame is moved down by its own height less one row, so that only the first row
 * shows; opening first gives the frame its natural height, then slides it up on the next tick.
 */
export const CollapsibleDetailsTable = <D extends DetailsData>({
  schema,
  data,
  show,
  leftBadgeComponent,
  rightBadgeComponent,
  isSmallBadge = false,
  leftAdditionalBlockElement,
  rightAdditionalBlockElement,
  initCollapsed = !isBot(),
  onViewStateChange,
  className,
}: CollapsibleDetailsTableProps<D>) => {
  const [collapsed, setCollapsed] = useState(initCollapsed);
  // Separate from collapsed because the two change at different moments: the natural height comes
  // before the slide up and goes after the slide down.
  const [autoHeight, setAutoHeight] = useState(!initCollapsed);
  const scrollRef = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Holds the latest callback, so that a new function from the parent does not by itself trigger a
  // report. This effect stands before the reporting one and effects run in order, so a report uses
  // the callback of the current render.
  const onChange = useRef(onViewStateChange);
  useEffect(() => {
    onChange.current = onViewStateChange;
  });

  // Also runs after mounting, so the parent learns the initial state without a tap.
  useEffect(() => {
    onChange.current?.(!collapsed);
  }, [collapsed]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    // Drops the step still pending from the last tap. Reopening 100 ms into a collapse would
    // otherwise let the old 283 ms timer take the natural height away from the open panel.
    clearTimeout(timer.current);
    if (collapsed) {
      setAutoHeight(true);
      timer.current = setTimeout(() => setCollapsed(false), 0);
      return;
    }
    // The collapsed panel shows one row's height, so the rows go back to the top to make that the
    // first row.
    scrollRef.current?.scrollTo({ top: 0 });
    setCollapsed(true);
    timer.current = setTimeout(() => setAutoHeight(false), COLLAPSE_SETTLE_MS);
  };

  const hasBadges = !!(leftBadgeComponent || rightBadgeComponent);
  return (
    <div
      className={clsx(
        styles.collapsible,
        show ? styles.shown : styles.hidden,
        rightAdditionalBlockElement ? styles.tallReserve : null,
        className,
      )}
      data-testid="collapsible-details"
      data-expanded={!collapsed}
      aria-hidden={!show || undefined}
    >
      <div
        className={clsx(styles.panel, collapsed ? styles.collapsed : styles.expanded, autoHeight && styles.autoHeight)}
      >
        {hasBadges ? (
          <div className={clsx(styles.badges, isSmallBadge && styles.smallBadges)}>
            <div className={styles.badgeLeft}>{leftBadgeComponent}</div>
            <div className={styles.badgeRight}>{rightBadgeComponent}</div>
          </div>
        ) : null}
        {leftAdditionalBlockElement ? <div className={styles.blockLeft}>{leftAdditionalBlockElement}</div> : null}
        {rightAdditionalBlockElement ? <div className={styles.blockRight}>{rightAdditionalBlockElement}</div> : null}
        <button
          type="button"
          className={clsx(styles.pin, 'toggle-pin')}
          onClick={toggle}
          aria-expanded={!collapsed}
          aria-label={collapsed ? 'Show all details' : 'Show fewer details'}
          data-testid="details-pin"
        >
          <PinChevronIcon className={clsx(styles.pinChevron, !collapsed && styles.pinTurned)} />
        </button>
        <div className={styles.frame}>
          <DetailsTable data={data} schema={schema} scrollRef={scrollRef} />
        </div>
      </div>
    </div>
  );
};
