// The program-wide popup queue. Any screen, hook or action can queue a popup built from
// data, a whole dialog component or a waiting spinner; the renderer shows them one at a time
// in the order they were asked for, sticky items first. The operation record never changes,
// so the many components that only show popups are not redrawn when the queue changes.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { v4 as uuid } from 'uuid';
import { DEVICE_OFFLINE_KEY_PART } from '../../core/errors';
import { translate } from '../../core/i18n';
import { isDeviceOffline, onConnectionChange } from '../../core/utils/network';
import { MarkupText } from './MarkupText';
import {
  ModalQueueItemType,
  type AlertPopupOptions,
  type ErrorPopupOptions,
  type LoaderOptions,
  type ModalBuilder,
  type ModalComponentItem,
  type ModalComponentProps,
  type ModalContentFields,
  type ModalContentItem,
  type ModalLoaderItem,
  type ModalQueueItem,
} from './modalBuilderTypes';
import { ModalType } from './modalTypes';

export const DEFAULT_ERROR_TRANS_KEY = 'modals.error';
const DEVICE_OFFLINE_TRANS_KEY = `modals.${DEVICE_OFFLINE_KEY_PART}`;

type Queue = readonly ModalQueueItem[];

/** Every sticky item when there is one, else the first item alone. */
export const getVisibleItems = (queue: Queue): ModalQueueItem[] => {
  const sticky = queue.filter((item) => item.stick);
  if (sticky.length > 0) return sticky;
  return queue.length > 0 ? [queue[0]] : [];
};

/** The item in front: the last visible one. */
export const getCurrentItem = (queue: Queue): ModalQueueItem | undefined => {
  const visible = getVisibleItems(queue);
  return visible[visible.length - 1];
};

/** Removes the current item: the last sticky one when there are sticky items, else the first. */
const withoutCurrent = (queue: Queue): Queue => {
  const current = getCurrentItem(queue);
  return current ? queue.filter((item) => item !== current) : queue;
};

const withoutItem = (queue: Queue, item: unknown): Queue =>
  queue.includes(item as ModalQueueItem) ? queue.filter((entry) => entry !== item) : queue;

// Values that reach a text through interpolation may come from the server: they are escaped,
// and the text is then drawn through the markup reader, which turns them back into plain text.
const translateBody = (keys: string[], values?: Record<string, unknown>) =>
  translate(keys, { ...values, interpolation: { escapeValue: true } });

const emptyItem = (): Record<string, never> => ({});

const createOperations = (setQueue: Dispatch<SetStateAction<Queue>>): ModalBuilder => {
  const append = (item: ModalQueueItem, closePrev = false) => {
    setQueue((queue) => [...(closePrev ? withoutCurrent(queue) : queue), item]);
    return item;
  };

  return {
    showModal: (fields: ModalContentFields) =>
      append({ ...fields, type: ModalQueueItemType.MODAL_CONTENT, id: uuid() } as ModalContentItem) as ModalContentItem,

    showModalComponent: (component: ComponentType<ModalComponentProps>, closeAction?: () => void, stick?: boolean) =>
      append({
        type: ModalQueueItemType.MODAL_COMPONENT,
        id: uuid(),
        component,
        closeAction,
        stick,
      } satisfies ModalComponentItem) as ModalComponentItem,

    showErrorPopup: (onClose?: () => void, options: ErrorPopupOptions = {}) => {
      // A failure without a text of its own, on a device that is offline, says that it is.
      const offline = isDeviceOffline() && [undefined, '', DEFAULT_ERROR_TRANS_KEY].includes(options.modalTransKey);
      const prefix = offline ? DEVICE_OFFLINE_TRANS_KEY : options.modalTransKey || DEFAULT_ERROR_TRANS_KEY;
      const fallback = offline ? DEVICE_OFFLINE_TRANS_KEY : (options.modalTransKeyFallback ?? DEFAULT_ERROR_TRANS_KEY);
      const text = <MarkupText text={translateBody([`${prefix}.body`, `${fallback}.body`], options.modalTransData)} />;
      const Wrapper = options.wrapper;
      return append({
        type: ModalQueueItemType.MODAL_CONTENT,
        id: uuid(),
        modalType: ModalType.ALERT,
        title: translate([`${prefix}.title`, `${fallback}.title`]),
        body: Wrapper ? <Wrapper>{text}</Wrapper> : text,
        theme: options.theme,
        titleStyles: options.titleStyles,
        closeAction: onClose ? () => onClose() : undefined,
        // Telling the player to connect is over once the device is back online.
        closeWhenOnline: prefix.endsWith(DEVICE_OFFLINE_KEY_PART),
      }) as ModalContentItem;
    },

    showAlertPopup: (options: AlertPopupOptions = {}) => {
      const { closePrev = true, modalTransKey = DEFAULT_ERROR_TRANS_KEY, modalTransData = {}, onClose } = options;
      append(
        {
          type: ModalQueueItemType.MODAL_CONTENT,
          id: uuid(),
          modalType: ModalType.ALERT,
          title: translate([`${modalTransKey}.title`, `${DEFAULT_ERROR_TRANS_KEY}.title`]),
          body: (
            <MarkupText
              text={translateBody([`${modalTransKey}.body`, `${DEFAULT_ERROR_TRANS_KEY}.body`], modalTransData)}
            />
          ),
          closeAction: onClose ? () => onClose() : undefined,
        },
        closePrev,
      );
    },

    showLoader: (options: LoaderOptions = {}) => {
      const { closePrev = true, stick = false, props } = options;
      append(
        {
          type: ModalQueueItemType.WAIT_LOADER,
          id: uuid(),
          stick,
          props: { center: true, fullScreen: true, ...props },
        } satisfies ModalLoaderItem,
        closePrev,
      );
    },

    finishCurrent: () => setQueue(withoutCurrent),
    finishAll: () => setQueue((queue) => (queue.length === 0 ? queue : [])),
    removeModalFromQueue: (item) => setQueue((queue) => withoutItem(queue, item)),
  };
};

const detachedBuilder: ModalBuilder = {
  showModal: emptyItem,
  showModalComponent: emptyItem,
  showErrorPopup: () => undefined,
  showAlertPopup: () => undefined,
  showLoader: () => undefined,
  finishCurrent: () => undefined,
  finishAll: () => undefined,
  removeModalFromQueue: () => undefined,
};

export const ModalBuilderContext = createContext<ModalBuilder>(detachedBuilder);
export const ModalQueueContext = createContext<Queue>([]);

export const ModalBuilderProvider = ({ children }: { children?: ReactNode }) => {
  const [queue, setQueue] = useState<Queue>([]);
  const [builder] = useState(() => createOperations(setQueue));

  // Tell the items that have left the queue, so that callers waiting on them can settle.
  const previousRef = useRef<Queue>(queue);
  useEffect(() => {
    const left = previousRef.current.filter((item) => !queue.includes(item));
    previousRef.current = queue;
    left.forEach((item) => item.onRemoved?.());
  }, [queue]);
  useEffect(
    () => () => {
      const remaining = previousRef.current;
      previousRef.current = [];
      remaining.forEach((item) => item.onRemoved?.());
    },
    [],
  );
  // The offline popups close themselves, as their close button does, when the connection returns.
  useEffect(
    () =>
      onConnectionChange(() => {
        if (isDeviceOffline()) return;
        const over = previousRef.current.filter((item) => item.closeWhenOnline);
        if (over.length === 0) return;
        for (const item of over) if (item.type === ModalQueueItemType.MODAL_CONTENT) item.closeAction?.();
        setQueue((current) => current.filter((item) => !over.includes(item)));
      }),
    [],
  );

  return (
    <ModalBuilderContext.Provider value={builder}>
      <ModalQueueContext.Provider value={queue}>{children}</ModalQueueContext.Provider>
    </ModalBuilderContext.Provider>
  );
};

/** The popup operations of the nearest provider; the same record on every drawing. */
export const useModalBuilder = (): ModalBuilder => useContext(ModalBuilderContext);

/** The queue as it stands; only the renderer needs it. */
export const useModalQueue = (): Queue => useContext(ModalQueueContext);
