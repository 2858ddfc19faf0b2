// A row of equal tabs above one content area; only the active tab's child is shown.
import clsx from 'clsx';
import {
  Children,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import styles from './Tabs.module.css';

export interface TabProps {
  /** The tab's key. */
  label: string;
  /** What the tab shows in the strip. */
  text?: ReactNode;
  disabled?: boolean;
  children?: ReactNode;
}

/** A tab's content; any element whose properties carry `label` and `text` serves as well. */
export const Tab = ({ children }: TabProps) => <>{children}</>;

export interface TabsProps {
  children?: ReactNode;
  activeTab?: string;
  /** Called with no argument once a tapped tab has become active. */
  onChange?: () => void;
  handleTabClick?: (label: string) => void;
  className?: string;
  contentClassName?: string;
  tabContentOverflowY?: CSSProperties['overflowY'];
  getScrollableRef?: (element: HTMLDivElement | null) => void;
}

const noop = () => undefined;

const isTab = (child: ReactNode): child is ReactElement<TabProps> =>
  isValidElement<TabProps>(child) && typeof child.props.label === 'string';

export const Tabs = ({
  children,
  activeTab = '',
  onChange = noop,
  handleTabClick = noop,
  className = '',
  contentClassName,
  tabContentOverflowY = 'initial',
  getScrollableRef,
}: TabsProps) => {
  const [active, setActive] = useState(activeTab);
  const [tapCount, setTapCount] = useState(0);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // Only a changed value takes over, so a parent that keeps passing the same one does not undo a tap.
  useEffect(() => {
    setActive(activeTab);
  }, [activeTab]);

  useEffect(() => {
    if (tapCount > 0) onChangeRef.current();
  }, [tapCount]);

  const onTap = useCallback(
    (label: string) => {
      handleTabClick(label);
      setActive(label);
      setTapCount((count) => count + 1);
    },
    [handleTabClick],
  );

  const tabs = Children.toArray(children).filter(isTab);
  const shown = tabs.find((tab) => tab.props.label === active);

  return (
    <div className={clsx(styles.tabs, className)}>
      <ol className={clsx(styles.tabList, 'tabList')}>
        {tabs.map((tab) => {
          const { label, text, disabled = false } = tab.props;
          return (
            <li
              key={label}
              className={clsx(
                styles.tabListItem,
                'tabListItem',
                label === active && clsx(styles.active, 'active'),
                disabled && clsx(styles.disabled, 'disabled'),
              )}
              onClick={disabled ? undefined : () => onTap(label)}
            >
              {text}
            </li>
          );
        })}
      </ol>
      <div
        ref={getScrollableRef}
        className={clsx(styles.tabContent, 'tabContent', contentClassName)}
        style={{ overflowY: tabContentOverflowY }}
      >
        {shown}
      </div>
    </div>
  );
};
