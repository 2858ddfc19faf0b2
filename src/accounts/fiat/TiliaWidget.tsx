// The modal that hosts the payment provider's widget: a verification, a payment or a payout
// flow drawn into "tilia-container". The flow's end goes to `handleSuccess` once; a widget that
// cannot load leaves the body empty and the close button working.
import { useRef, type RefObject } from 'react';
import { useHeldEffect } from '../../core/hooks/onceHooks';
import { useTranslation } from '../../core/i18n';
import { useSlideTutorial } from '../../onboarding';
import { toStaticUrl } from '../../core/urls';
import {
  runTiliaWidget,
  STANDIN_WIDGET_PAGE,
  type TiliaWidgetHandle,
  type TiliaWidgetResult,
} from '../../platform/tiliaWidget';
import { Modal, ModalBody, ModalFooter, ModalType, type ModalOverlayProps } from '../../ui/modals';
import styles from './TiliaWidget.module.css';

export const TILIA_ROOT_ID = 'tilia-container';

export interface TiliaWidgetProps {
  flow: string;
  url: string;
  handleSuccess: (result: TiliaWidgetResult) => void;
  handleCloseButtonClick: () => void;
  /** A translation key. */
  title?: string;
  labelText?: string;
  /** Extra widget settings laid over the defaults, for example {excludePaypal: true}. */
  propsFlowConfig?: Record<string, unknown>;
  /** The help tutorial's kind; empty for no help. */
  helpType?: string;
  modalOverlayProps?: ModalOverlayProps;
}

/** The widget's settings: the section label and the select button's colours, with the caller's over them. */
export const buildFlowConfig = (labelText: string | undefined, propsFlowConfig: Record<string, unknown> = {}) => ({
  section: { label: labelText },
  selectButton: {
    style: {
      disabled: { color: '#d9dada', background: '#f0f1f1', border: '#d9dada' },
      color: '#ffffff',
      background: '#47cc00',
      border: 'none',
    },
  },
  ...propsFlowConfig,
});

/**
 * Draws the provider's widget into the root element once per flow and address: its end goes to
 * the latest `onComplete`, and the settings are read when it is drawn. A new drawing of the
 * caller, or a repeated run of the effect, never starts a second widget.
 */
export const useTiliaWidget = (
  rootRef: RefObject<HTMLElement | null>,
  widget: {
    flow: string;
    url: string;
    onComplete: (result: TiliaWidgetResult) => void;
    flowConfig: () => Record<string, unknown>;
  },
): void => {
  const latest = useRef(widget);
  latest.current = widget;
  useHeldEffect(`${widget.flow}\n${widget.url}`, () => {
    const root = rootRef.current;
    if (!root) return undefined;
    const { flow, url, flowConfig } = latest.current;
    let handle: TiliaWidgetHandle | null = null;
    let cancelled = false;
    runTiliaWidget(
      {
        rootId: TILIA_ROOT_ID,
        flow,
        redirect: { url },
        onComplete: (result) => {
          if (!cancelled) latest.current.onComplete(result);
        },
        flowConfig: flowConfig(),
      },
      { root, standinPageUrl: toStaticUrl(STANDIN_WIDGET_PAGE) },
    ).then(
      (drawn) => {
        if (cancelled) drawn.dispose();
        else handle = drawn;
      },
      // Already logged by the layer; the caller's frame stays with an empty body.
      () => undefined,
    );
    return () => {
      cancelled = true;
      handle?.dispose();
    };
  });
};

export const TiliaWidget = ({
  flow,
  url,
  handleSuccess,
  handleCloseButtonClick,
  title = '',
  labelText,
  propsFlowConfig,
  helpType = '',
  modalOverlayProps,
}: TiliaWidgetProps) => {
  const { t } = useTranslation();
  const help = useSlideTutorial(helpType);
  const rootRef = useRef<HTMLDivElement>(null);
  useTiliaWidget(rootRef, {
    flow,
    url,
    onComplete: handleSuccess,
    flowConfig: () => buildFlowConfig(labelText, propsFlowConfig),
  });

  return (
    <>
      <Modal
        modalType={ModalType.LARGE_MODAL}
        name="tilia-widget"
        titleProps={{ title: t(title), helpButtonHandler: helpType ? help.openHelp : undefined }}
        overlayProps={modalOverlayProps}
      >
        <ModalBody isScrollable={false}>
          <div className={styles.body}>
            <div id={TILIA_ROOT_ID} ref={rootRef} className={styles.container} data-testid="tilia-container" />
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: handleCloseButtonClick }]} />
      </Modal>
      {help.view}
    </>
  );
};
