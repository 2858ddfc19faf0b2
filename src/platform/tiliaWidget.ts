// The payment provider's widget (identity verification, payments, payouts). One call, `runTiliaWidget`:
// it draws the widget into a root element and reports the flow's end once. Deployed builds load the
// provider's page script and call its global `Tilia.execute`; the local environment runs the
// stand-in's widget page in a frame instead, and listens only to that frame.
import { ExternalScript, loadExternalScript } from './outsideScripts';
import { platformLog } from './platformLog';
import { isStandInEnvironment } from './platformSettings';

/** What the widget hands back when its flow ends. */
export interface TiliaWidgetResult {
  state?: string;
  /** The payment method chosen in a purchase or payout flow. */
  id?: string;
}

export interface TiliaExecuteOptions {
  rootId: string;
  flow: string;
  redirect: { url: string };
  onComplete: (result: TiliaWidgetResult) => void;
  flowConfig: Record<string, unknown>;
}

interface TiliaGlobal {
  execute(options: TiliaExecuteOptions): void;
}

/** A drawn widget; `dispose` stops listening and empties the root. */
export interface TiliaWidgetHandle {
  dispose(): void;
}

/** The local environment's stand-in widget page, under the stand-in's static files. */
export const STANDIN_WIDGET_PAGE = 'tilia-widget/index.html';

/** The message the stand-in widget page posts to its parent when its flow ends. */
export const STANDIN_WIDGET_MESSAGE = 'tilia-widget:complete';

const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The result carried by a message of the stand-in page, or null when the message is not one. */
export const readStandinResult = (data: unknown): TiliaWidgetResult | null => {
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record.type !== STANDIN_WIDGET_MESSAGE) return null;
  const result: TiliaWidgetResult = {};
  const state = readText(record.state);
  const id = readText(record.id);
  if (state !== undefined) result.state = state;
  if (id !== undefined) result.id = id;
  return result;
};

/** The widget's settings the stand-in page understands, passed as plain data in its address. */
const standinSettings = (flowConfig: Record<string, unknown>) => {
  const section = flowConfig.section as { label?: unknown } | undefined;
  return JSON.stringify({
    label: readText(section?.label) ?? '',
    excludePaypal: flowConfig.excludePaypal === true,
  });
};

const runStandinWidget = (root: HTMLElement, options: TiliaExecuteOptions, page: string): TiliaWidgetHandle => {
  const pageUrl = new URL(page, window.location.href);
  pageUrl.search = new URLSearchParams({
    flow: options.flow,
    redirect: options.redirect.url,
    parent: window.location.origin,
    // The page a PayPal payment returns to, as the provider's own script knows it.
    page: window.location.href,
    settings: standinSettings(options.flowConfig),
  }).toString();
  const frame = root.ownerDocument.createElement('iframe');
  frame.title = 'Tilia';
  frame.src = pageUrl.toString();
  frame.setAttribute('data-testid', 'tilia-frame');
  // Fills the root whatever its own height rule: a frame's default height is 150 px.
  frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block';
  let done = false;
  // Only the frame this call made, from the stand-in's origin, may end the flow; the result is
  // read as data, never drawn as markup.
  const onMessage = (event: MessageEvent) => {
    if (done || event.origin !== pageUrl.origin || event.source !== frame.contentWindow) return;
    const result = readStandinResult(event.data);
    if (!result) return;
    done = true;
    options.onComplete(result);
  };
  window.addEventListener('message', onMessage);
  root.replaceChildren(frame);
  return {
    dispose: () => {
      done = true;
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
};

const runProviderWidget = async (root: HTMLElement, options: TiliaExecuteOptions): Promise<TiliaWidgetHandle> => {
  await loadExternalScript(ExternalScript.TILIA_WIDGET);
  const tilia = (window as { Tilia?: TiliaGlobal }).Tilia;
  if (!tilia) throw new Error('Tilia widget unavailable');
  let done = false;
  tilia.execute({
    ...options,
    onComplete: (result) => {
      if (done) return;
      done = true;
      options.onComplete(result ?? {});
    },
  });
  return {
    dispose: () => {
      done = true;
      root.replaceChildren();
    },
  };
};

/** Where the widget is drawn: `root` (else the element of `options.rootId`), and the address of
 * the stand-in's page (`STANDIN_WIDGET_PAGE` on the static host) that a local run frames. */
export interface TiliaWidgetPlace {
  root?: HTMLElement;
  standinPageUrl: string;
}

/** Draws the widget into its place. Rejects when the provider's script cannot be loaded. */
export const runTiliaWidget = async (
  options: TiliaExecuteOptions,
  { root, standinPageUrl }: TiliaWidgetPlace,
): Promise<TiliaWidgetHandle> => {
  const target = root ?? document.getElementById(options.rootId);
  if (!target) throw new Error(`Tilia root "${options.rootId}" missing`);
  try {
    return isStandInEnvironment()
      ? runStandinWidget(target, options, standinPageUrl)
      : await runProviderWidget(target, options);
  } catch (error) {
    platformLog.warn('runTiliaWidget', error);
    throw error;
  }
};
