// The editor of a map tooltip's record ("tooltip props"): where it stands, its texts (picture
// and text markup, joined on saving), how the spotlight and overlay look, and its floater.
// Unchecked optional flags and empty optional numbers stay absent from the record.
import { useState, type ReactNode } from 'react';
import { getStaticUrl } from '../../../core/urls';
import { Button } from '../../../ui/buttons/Button';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import type { TourStep } from '../../../ui/tour';
import styles from './FlowAdmin.module.css';

export const TOOLTIP_PLACEMENTS = [
  'top',
  'top-start',
  'top-end',
  'bottom',
  'bottom-start',
  'bottom-end',
  'right',
  'right-start',
  'right-end',
  'left',
  'left-start',
  'left-end',
  'center',
] as const;

type Fields = Record<string, unknown>;

/** `record` with `path` set to `value`, or the last key removed when `value` is undefined. */
export const withPath = (record: Fields, path: readonly string[], value: unknown): Fields => {
  const [key, ...rest] = path;
  const next = { ...record };
  if (rest.length > 0) {
    const inner = withPath((record[key] as Fields | undefined) ?? {}, rest, value);
    if (Object.keys(inner).length === 0) delete next[key];
    else next[key] = inner;
  } else if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
};

const readPath = (record: Fields, path: readonly string[]): unknown =>
  path.reduce<unknown>((value, key) => (value as Fields | undefined)?.[key], record);

const Row = ({ label, children }: { label: string; children: ReactNode }) => (
  <label>
    {label}
    {children}
  </label>
);

interface FieldsProps {
  record: Fields;
  change: (path: readonly string[], value: unknown) => void;
}

const Check = ({
  label,
  path,
  record,
  change,
  keepFalse = false,
}: FieldsProps & { label: string; path: string[]; keepFalse?: boolean }) => (
  <Row label={label}>
    <input
      type="checkbox"
      checked={Boolean(readPath(record, path))}
      onChange={(event) => change(path, event.target.checked || (keepFalse ? false : undefined))}
    />
  </Row>
);

const Text = ({
  label,
  path,
  record,
  change,
  asNumber = false,
}: FieldsProps & { label: string; path: string[]; asNumber?: boolean }) => (
  <Row label={label}>
    <input
      type={asNumber ? 'number' : 'text'}
      value={String(readPath(record, path) ?? '')}
      onChange={(event) => {
        const text = event.target.value;
        change(path, text === '' ? undefined : asNumber ? Number(text) : text);
      }}
    />
  </Row>
);

/** The content modal: a picture block and a text block, joined with a blank on saving. */
const ContentForm = ({ onSave, onClose }: { onSave: (content: string) => void; onClose: () => void }) => {
  const [image, setImage] = useState(`<img src="${getStaticUrl('flows')}picture.png" alt="" />`);
  const [text, setText] = useState('<div class="text">Put your text here</div>');
  return (
    <Modal modalType={ModalType.ALERT} name="tooltipContent" titleProps={{ title: 'content' }}>
      <ModalBody>
        <div className={styles.form}>
          <Row label="image?">
            <textarea rows={3} value={image} onChange={(event) => setImage(event.target.value)} />
          </Row>
          <Row label="text?">
            <textarea rows={4} value={text} onChange={(event) => setText(event.target.value)} />
          </Row>
          <Button
            onClick={() => {
              onSave([image, text].filter((part) => part.trim() !== '').join(' '));
              onClose();
            }}
          >
            save
          </Button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};

const FloaterForm = ({ record, change, onClose }: FieldsProps & { onClose: () => void }) => (
  <Modal modalType={ModalType.ALERT} name="floaterProps" titleProps={{ title: 'floater props' }}>
    <ModalBody>
      <div className={styles.form}>
        <Check label="hideArrow?" path={['floaterProps', 'hideArrow']} record={record} change={change} keepFalse />
        <Row label="transition?">
          <input
            placeholder="opacity 0.3s ease-in-out, transform 0.2s"
            value={String(readPath(record, ['floaterProps', 'styles', 'floaterWithAnimation', 'transition']) ?? '')}
            onChange={(event) =>
              change(['floaterProps', 'styles', 'floaterWithAnimation', 'transition'], event.target.value || undefined)
            }
          />
        </Row>
      </div>
    </ModalBody>
    <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
  </Modal>
);

interface TooltipFormProps {
  tooltip: TourStep;
  onChange: (tooltip: TourStep) => void;
  onClose: () => void;
}

export const TooltipForm = ({ tooltip, onChange, onClose }: TooltipFormProps) => {
  const [open, setOpen] = useState<'content' | 'floater' | null>(null);
  const record = tooltip as Fields;
  const change = (path: readonly string[], value: unknown) => onChange(withPath(record, path, value) as TourStep);
  const fields = { record, change };
  return (
    <Modal modalType={ModalType.MODAL} name="tooltipProps" titleProps={{ title: 'tooltip props' }}>
      <ModalBody>
        <div className={styles.form} data-testid="tooltip-form">
          <fieldset>
            <legend>Main</legend>
            <Row label="placement?:">
              <select
                value={String(tooltip.placement ?? 'bottom')}
                onChange={(event) => change(['placement'], event.target.value)}
              >
                {TOOLTIP_PLACEMENTS.map((placement) => (
                  <option key={placement}>{placement}</option>
                ))}
              </select>
            </Row>
            <Text label="offset?:" path={['offset']} asNumber {...fields} />
            <button type="button" onClick={() => setOpen('content')}>
              edit content
            </button>
            <Text label="title?:" path={['title']} {...fields} />
            <Check label="spotlightClicks?:" path={['spotlightClicks']} {...fields} />
            <Check label="disableOverlayClose?:" path={['disableOverlayClose']} keepFalse {...fields} />
            <Check label="disableBeacon?:" path={['disableBeacon']} keepFalse {...fields} />
            <Text label="spotlightPadding?:" path={['spotlightPadding']} asNumber {...fields} />
            <Text label="Spotlight border radius?:" path={['styles', 'spotlight', 'borderRadius']} {...fields} />
          </fieldset>
          <fieldset>
            <legend>Options</legend>
            <Text label="overlayColor?(rgba):" path={['styles', 'options', 'overlayColor']} {...fields} />
          </fieldset>
          <fieldset>
            <legend>Styles</legend>
            <Check label="hideCloseButton?:" path={['hideCloseButton']} {...fields} />
            <Row label="showButtonNext?:">
              <input
                type="checkbox"
                checked={readPath(record, ['styles', 'buttonNext', 'display']) !== 'none'}
                onChange={(event) =>
                  change(['styles', 'buttonNext', 'display'], event.target.checked ? 'block' : 'none')
                }
              />
            </Row>
          </fieldset>
          <fieldset>
            <legend>Floater props</legend>
            <button type="button" onClick={() => setOpen('floater')}>
              edit floater props
            </button>
          </fieldset>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
      {open === 'content' && (
        <ContentForm onSave={(content) => change(['content'], content)} onClose={() => setOpen(null)} />
      )}
      {open === 'floater' && <FloaterForm {...fields} onClose={() => setOpen(null)} />}
    </Modal>
  );
};
