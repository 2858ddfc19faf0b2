// Runs in the page (through `page.evaluate`, so it holds everything it uses): scrolls the
// scrolling element inside a container one step a frame and times each frame's work, the scroll,
// the tasks it scheduled (the list's re-render) and the frame's layout, measured together.

export interface ScrollEachFrameRequest {
  /** The container of the scrolling list. */
  container: string;
  /** The list's rows, counted each frame; the last one drawn is reported. */
  row: string;
  stepPx: number;
  /** The most frames scrolled. */
  frames: number;
  /** From the top until the list's end (or `frames`), rather than `frames` frames from where it is. */
  toEnd?: boolean;
}

export interface ScrollEachFrameResult {
  workTimes: number[];
  /** When each frame's work began (`performance.now()`), beside its time in `workTimes`. */
  frameStarts: number[];
  maxRowsMounted: number;
  /** The last row drawn at the end: its text and its data attributes. */
  lastRow: { text: string; data: Record<string, string | undefined> };
  /** The texts of the rows drawn at the end, in order. */
  rowTexts: string[];
}

export const scrollEachFrame = ({
  container,
  row,
  stepPx,
  frames,
  toEnd = false,
}: ScrollEachFrameRequest): Promise<ScrollEachFrameResult> => {
  const area = document.querySelector(container);
  const scroller = area
    ? [...area.querySelectorAll<HTMLElement>('*')].find(
        (element) =>
          /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
      )
    : undefined;
  if (!area || !scroller) throw new Error(`${container} has no scrolling list`);
  if (toEnd) scroller.scrollTop = 0;
  const workTimes: number[] = [];
  const frameStarts: number[] = [];
  let maxRowsMounted = 0;
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const frame = () => {
      const at = performance.now();
      scroller.scrollTop += stepPx;
      scroller.dispatchEvent(new Event('scroll'));
      // After the tasks the scroll scheduled (the list's re-render), with the frame's layout.
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        workTimes.push(performance.now() - at);
        frameStarts.push(at);
        maxRowsMounted = Math.max(maxRowsMounted, area.querySelectorAll(row).length);
        const atEnd = toEnd && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (!atEnd && workTimes.length < frames) requestAnimationFrame(frame);
        else {
          const rows = area.querySelectorAll<HTMLElement>(row);
          const last = rows[rows.length - 1];
          resolve({
            workTimes,
            frameStarts,
            maxRowsMounted,
            lastRow: { text: last?.textContent ?? '', data: { ...(last?.dataset ?? {}) } },
            rowTexts: [...rows].map((element) => element.textContent ?? ''),
          });
        }
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
};
