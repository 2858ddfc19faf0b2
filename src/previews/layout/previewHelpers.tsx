// Small pieces of the full-screen item previews: a screen in a named palette, one device-storage
// value kept in state, the details table's row block and the previews' bottom block.
import clsx from 'clsx';
import { useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { deviceStorage } from '../../core/storage';
import { ThemeProvider } from '../../core/theme';
import type { ThemeName } from '../../core/theme/themes';
import { BottomButtonBar } from '../../ui/buttons/BottomButtonBar';
import type { IconButtonType } from '../../ui/buttons/iconButtonTypes';
import styles from './preview.module.css';

/**
 * Call this once at module level: each call makes a new component type, so calling it while
 * rendering would remount the component and lose its state.
 */
export const withThemeProviderDecorator = <P extends object>(Component: ComponentType<P>, themeName: ThemeName) => {
  const Themed = (props: P) => (
    <ThemeProvider theme={themeName}>
      <Component {...props} />
    </ThemeProvider>
  );
  // Falls back from the display name to the function name, then to a fixed word, so anonymous
  // components still get a readable label in developer tools.
  Themed.displayName = `withThemeProviderDecorator(${Component.displayName || Component.name || 'Component'})`;
  return Themed;
};

/** [value, setValue, valueRef]: a text is stored under the key, anything else removes it. */
export const useLocalStorageState = (key: string) => {
  // The initialiser reads the storage on the first render only; a missing key gives undefined
  // instead of null.
  const [value, setState] = useState<unknown>(() => deviceStorage.getItem(key) ?? undefined);
  const valueRef = useRef(value);
  const setValue = useCallback(
    (next: unknown) => {
      // The test is on the type, so an empty text is stored too and does not remove the key.
      if (typeof next === 'string') deviceStorage.setItem(key, next);
      else deviceStorage.removeItem(key);
      // The ref changes at once, while value changes with the next render. After setValue(5), a
      // callback made earlier reads 5 from the ref but still sees the old value.
      valueRef.current = next;
      setState(next);
    },
    [key],
  );
  // The const assertion keeps the three positions typed separately; setValue keeps its identity
  // until the key changes.
  return [value, setValue, valueRef] as const;
};

/**
 * The border is off unless asked for, so a table can leave its first row without a line above it.
 */
export const DetailsTableRow = ({
  withTopBorder = false,
  children,
}: {
  withTopBorder?: boolean;
  children?: ReactNode;
}) => <div className={clsx(styles.detailsTableRow, withTopBorder && styles.detailsTableRowBorder)}>{children}</div>;

export const PreviewBottomBlockContent = ({ children }: { children?: ReactNode }) => (
  <div className="CarPreviewScreen__content">{children}</div>
);

export const PreviewBottomBlockColumn = ({ className, children }: { className?: string; children?: ReactNode }) => (
  <div className={clsx(styles.bottomBlock, className)}>{children}</div>
);

/**
 * Everything is optional; the button props go to the bar unchanged, even when undefined.
 */
export interface PreviewBottomBlockProps {
  children?: ReactNode;
  onButtonClick?: () => void;
  buttonType?: IconButtonType;
  className?: string;
}

/**
 * The className lands on the outer column, not on the content, so a caller's class styles the
 * content and the button bar together.
 */
export const PreviewBottomBlock = ({ children, onButtonClick, buttonType, className }: PreviewBottomBlockProps) => (
  <PreviewBottomBlockColumn className={className}>
    <PreviewBottomBlockContent>{children}</PreviewBottomBlockContent>
    <BottomButtonBar className="CarPreviewScreen__btn" onButtonClick={onButtonClick} buttonType={buttonType} />
  </PreviewBottomBlockColumn>
);
