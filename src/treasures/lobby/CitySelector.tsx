// The lobby's city selector: a round map button with a popover above it. Its first look is a
// tip naming the selected city, which closes by itself; a tap opens the list of cities.
import clsx from 'clsx';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { MAX_HEIGHT_MEDIA_FEATURE } from '../../core/constants';
import { IconButton } from '../../ui/buttons/IconButton';
import styles from './CitySelector.module.css';

export interface CityItem {
  id: number;
  name: string;
}

/** How long the tip stays before it closes, and how long its fade takes, ms. */
export const TIP_CLOSE_MS = 3000;
/**
 * Shared by two timers: PopoverButton unmounts after it and CitySelector swaps the tip for the
 * list after it. A value shorter than the stylesheet's transition would cut the fade off.
 */
export const FADE_MS = 300;

/**
 * The smaller bound is tested first because a short window meets both: at 480px the first return
 * gives 200, not 300. Where matchMedia is missing the result is 400. The height is read while
 * drawing, so a resize shows only at the next draw.
 */
const listHeight = () => {
  const fits = (height: number) =>
    typeof window.matchMedia === 'function' && window.matchMedia(`(${MAX_HEIGHT_MEDIA_FEATURE}: ${height}px)`).matches;
  if (fits(500)) return 200;
  if (fits(580)) return 300;
  return 400;
};

/** Keeps the popover mounted while shown and for its fade after, so the fade-out can run. */
export const PopoverButton = ({
  shown,
  pressed,
  onClick,
  popover,
  label,
}: {
  shown: boolean;
  pressed: boolean;
  onClick: () => void;
  popover: ReactNode;
  label: string;
}) => {
  const [mounted, setMounted] = useState(shown);
  // Showing again within the fade runs the cleanup, which cancels the pending unmount; otherwise
  // the old timer would remove a popover that is open again.
  useEffect(() => {
    if (shown) {
      setMounted(true);
      return undefined;
    }
    const timer = setTimeout(() => setMounted(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div className={styles.anchor}>
      {mounted && <div className={clsx(styles.popover, shown && styles.shown)}>{popover}</div>}
      <IconButton buttonType="mapButton" size={44} pressed={pressed} onClick={onClick} labelKey={label} />
    </div>
  );
};

export const CityRadioItem = ({
  city,
  selected,
  onChoose,
}: {
  city: CityItem;
  selected: boolean;
  onChoose: () => void;
}) => (
  <button
    type="button"
    role="radio"
    aria-checked={selected}
    className={clsx(styles.radio, selected && styles.selected)}
    onClick={onChoose}
  >
    <span>{city.name.toUpperCase()}</span>
    <span className={styles.mark} />
  </button>
);

export interface CitySelectorProps {
  items: CityItem[];
  selectedId: number;
  onChange: (item: CityItem) => void;
}

export const CitySelector = ({ items, selectedId, onChange }: CitySelectorProps) => {
  const { t } = useTranslation();
  const [open, setOpen] = useState(true);
  const [tip, setTip] = useState(true);
  // Both ids go through Number, so "5" and 5 count as the same city. With no match this is
  // undefined, and the list takes the tip's place.
  const selected = items.find((item) => Number(item.id) === Number(selectedId));

  // Two steps: the popover closes at 3000 ms and the tip flag drops at 3300 ms. Dropping both
  // together would show the list's content during the fade. The cleanup clears both timers, so a
  // tap that ends the tip early is not followed by a late close.
  useEffect(() => {
    if (!tip) return undefined;
    let fade: ReturnType<typeof setTimeout> | undefined;
    const close = setTimeout(() => {
      setOpen(false);
      fade = setTimeout(() => setTip(false), FADE_MS);
    }, TIP_CLOSE_MS);
    return () => {
      clearTimeout(close);
      clearTimeout(fade);
    };
  }, [tip]);

  // While the tip is open, a tap only drops the tip flag, which turns the popover into the list
  // without closing it. When closed, the flag is dropped before opening, since the tip's own close
  // button leaves it set until the timer ends.
  const toggle = () => {
    if (open && tip) setTip(false);
    else if (open) setOpen(false);
    else {
      setTip(false);
      setOpen(true);
    }
  };
  // Choosing the current city does nothing and leaves the list open. Another city is reported
  // first, then the tip flag restarts the closing timers; the tip shows the new name once the
  // parent passes the new selectedId.
  const choose = (item: CityItem) => {
    if (Number(item.id) === Number(selectedId)) return;
    onChange(item);
    setTip(true);
    setOpen(true);
  };
  // Also true during the tip phase when no city matches, because the list is then what is drawn.
  // The dimmer and the pressed look both follow it.
  const listMode = open && !(tip && selected);

  const popover =
    tip && selected ? (
      <div className={clsx(styles.box, styles.tipBox)} data-testid="city-tip">
        <span className={styles.tipText}>{selected.name}</span>
        <IconButton buttonType="default" size={24} iconWidth={12} onClick={() => setOpen(false)} />
      </div>
    ) : (
      <div className={styles.box} role="radiogroup" aria-label={t('modals.treasures.selectCity')}>
        <div className={styles.list} style={{ maxHeight: listHeight() }}>
          {items.map((item) => (
            <CityRadioItem
              key={item.id}
              city={item}
              selected={Number(item.id) === Number(selectedId)}
              onChoose={() => choose(item)}
            />
          ))}
        </div>
      </div>
    );

  return (
    <>
      {listMode && <div className={styles.dimmer} onClick={toggle} />}
      <PopoverButton
        shown={open}
        pressed={listMode}
        onClick={toggle}
        popover={popover}
        label="modals.treasures.selectCity"
      />
    </>
  );
};
