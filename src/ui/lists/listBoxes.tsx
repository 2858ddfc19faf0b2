// The boxes every property and item list is laid out in, and the looks of their notices.
import clsx from 'clsx';
import { forwardRef, type HTMLAttributes } from 'react';
import styles from './listBoxes.module.css';

type BoxProps = HTMLAttributes<HTMLDivElement>;

const box = (name: string, base: string) => {
  const Box = forwardRef<HTMLDivElement, BoxProps>(({ className, ...props }, ref) => (
    <div ref={ref} className={clsx(base, className)} {...props} />
  ));
  Box.displayName = name;
  return Box;
};

/** A column filling its parent: the frame of every list. */
export const ListColumn = box('ListColumn', styles.listColumn);
/** A list column that scrolls its rows itself. */
export const ScrollableListColumn = box('ScrollableListColumn', clsx(styles.listColumn, styles.scrollable));
/** The loading notice under a paged list. */
export const ListNoticeBox = box('ListNoticeBox', styles.noticeBox);
export const FullWidthBox = box('FullWidthBox', styles.fullWidth);
export const FullSizeBox = box('FullSizeBox', styles.fullSize);
/** Scrolls vertically without showing scrollbars. */
export const HiddenScrollBox = box('HiddenScrollBox', styles.hiddenScroll);
/** Empty-result and error notices of lists. */
export const ListNoticeText = box('ListNoticeText', styles.noticeText);
/** The text of an empty list. */
export const NoItemsMessage = box('NoItemsMessage', styles.noItems);
