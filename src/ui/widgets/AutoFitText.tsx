// Text that shrinks to fit its box: the largest whole font size between minSize and maxSize
// at which the text fits, found again on every resize of the box.
import { isValidElement, memo, useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface AutoFitTextProps {
  children?: ReactNode;
  minSize?: number;
  maxSize?: number;
  style?: CSSProperties;
  className?: string;
}

const firstChildOf = (node: unknown): unknown => {
  if (!isValidElement(node)) return undefined;
  const inner = (node.props as { children?: ReactNode }).children;
  return Array.isArray(inner) ? inner[0] : inner;
};

const isNonEmpty = (value: unknown) => value !== undefined && value !== null && value !== false && value !== '';

type TextKey = { kind: 'text' | 'listText' | 'listElement'; value: unknown };

/** What the fitting depends on: the text itself, or the first item of a list of content. */
const textKeyOf = (content: ReactNode): TextKey | undefined => {
  if (typeof content === 'string') return { kind: 'text', value: content };
  if (!Array.isArray(content)) return undefined;
  const [first] = content;
  if (typeof first === 'string') return { kind: 'listText', value: first };
  if (isValidElement(first)) return { kind: 'listElement', value: firstChildOf(first) };
  return undefined;
};

export const isFittableContent = (content: ReactNode): boolean => {
  const key = textKeyOf(content);
  if (!key) return false;
  return key.kind === 'listElement' ? isNonEmpty(key.value) : typeof key.value === 'string' && key.value !== '';
};

/** Two renderings are equal when their texts are; a change of sizes, style or class alone keeps the drawing. */
export const sameAutoFitText = (prev: AutoFitTextProps, next: AutoFitTextProps): boolean => {
  const a = textKeyOf(prev.children);
  const b = textKeyOf(next.children);
  return !!a && !!b && a.kind === b.kind && Object.is(a.value, b.value);
};

const fits = (box: HTMLElement) => box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight;

/** A box set to its largest size, waiting to be measured. */
interface Fitting {
  box: HTMLElement;
  low: number;
  high: number;
  /** Keeps the box's size at its measuring. */
  measured: (width: number, height: number) => void;
}

let pendingFittings: Fitting[] = [];

/** The largest whole size from low to high at which the text fits, at least low. */
const searchSize = ({ box, low, high }: Fitting) => {
  let best = low;
  let top = high - 1;
  let bottom = low;
  while (bottom <= top) {
    const size = Math.floor((bottom + top) / 2);
    box.style.fontSize = `${size}px`;
    if (fits(box)) {
      best = size;
      bottom = size + 1;
    } else {
      top = size - 1;
    }
  }
  box.style.fontSize = `${best}px`;
};

/**
 * Measures the boxes set to their largest size since the last measuring, all of them before any
 * is changed again: the page is laid out once for all the texts a screen draws, not once per text.
 * Only the texts too large at their largest size are searched for their size, one after another.
 */
const measurePending = () => {
  const batch = pendingFittings.filter((fitting) => fitting.box.isConnected);
  pendingFittings = [];
  const tooLarge = batch.filter((fitting) => {
    fitting.measured(fitting.box.clientWidth, fitting.box.clientHeight);
    return !fits(fitting.box);
  });
  tooLarge.forEach(searchSize);
};

/**
 * Sets the box to its largest size at once (most texts fit there) and measures it with the other
 * boxes of the same drawing, before the page paints.
 */
const fitBox = (fitting: Fitting) => {
  fitting.box.style.fontSize = `${fitting.high}px`;
  if (pendingFittings.length === 0) queueMicrotask(measurePending);
  pendingFittings.push(fitting);
};

/** The text-fitting box. */
const FitBox = ({
  children,
  minSize,
  maxSize,
  style,
  className,
}: Required<Pick<AutoFitTextProps, 'minSize' | 'maxSize'>> & AutoFitTextProps) => {
  const boxRef = useRef<HTMLDivElement>(null);
  // The box's size at the last fitting: a resize report of the same size changes nothing.
  const fitted = useRef({ width: -1, height: -1 });

  const fit = useCallback(() => {
    const box = boxRef.current;
    if (!box) return;
    fitBox({
      box,
      low: Math.min(minSize, maxSize),
      high: Math.max(minSize, maxSize),
      measured: (width, height) => {
        fitted.current = { width, height };
      },
    });
  }, [minSize, maxSize]);

  useLayoutEffect(() => {
    fit();
    const box = boxRef.current;
    if (!box) return undefined;
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => {
        if (box.clientWidth !== fitted.current.width || box.clientHeight !== fitted.current.height) fit();
      });
      observer.observe(box);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [fit, children]);

  return (
    <div ref={boxRef} className={className} style={{ overflow: 'hidden', ...style }} data-autofit="">
      {children}
    </div>
  );
};

const AutoFitTextView = ({ children, minSize = 8, maxSize = 100, style, className }: AutoFitTextProps) => {
  if (!isFittableContent(children)) return <>{children}</>;
  return (
    <FitBox minSize={minSize} maxSize={maxSize} style={style} className={className}>
      {children}
    </FitBox>
  );
};

export const AutoFitText = memo(AutoFitTextView, sameAutoFitText);
AutoFitText.displayName = 'AutoFitText';
