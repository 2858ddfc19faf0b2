// Layout containers of the screens built around a full-screen picture.
import clsx from 'clsx';
import { forwardRef, type HTMLAttributes } from 'react';
import styles from './ImageScreen.module.css';

type BlockProps = HTMLAttributes<HTMLDivElement>;

const block = (name: string, baseClass: string) => {
  const Block = forwardRef<HTMLDivElement, BlockProps>(({ className, ...rest }, ref) => (
    <div ref={ref} {...rest} className={clsx(baseClass, className)} />
  ));
  Block.displayName = name;
  return Block;
};

export const ImageScreenContainer = block('ImageScreenContainer', styles.container);
export const ImageScreenHeader = block('ImageScreenHeader', styles.header);
export const ImageScreenTitle = block('ImageScreenTitle', styles.title);
export const ImageScreenContent = block('ImageScreenContent', styles.content);
/** Holds the title for the page's name, without a box of its own. */
export const ImageScreenTitleSlot = block('ImageScreenTitleSlot', styles.titleSlot);
