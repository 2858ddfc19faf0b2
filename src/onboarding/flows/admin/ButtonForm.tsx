// The MODAL form's button lists: each list shows its buttons as they will look, and "+" opens
// the form of a new button (a round icon button for the bottom row, a text button for the outer
// and inner rows). Unchecked optional flags stay absent from the record.
import { useState } from 'react';
import { Button } from '../../../ui/buttons/Button';
import { buttonThemes, type ButtonType } from '../../../ui/buttons/buttonThemes';
import { IconButton } from '../../../ui/buttons/IconButton';
import type { IconButtonType } from '../../../ui/buttons/iconButtonTypes';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import type { StepButton } from '../flowTypes';
import styles from './FlowAdmin.module.css';

/** The icon kinds a bottom button may take. */
export const BOTTOM_BUTTON_KINDS: readonly IconButtonType[] = [
  'default',
  'success',
  'backButton',
  'positiveAccept',
  'returnButton',
  'goBackButton',
  'editButton',
  'forwardButton',
  'targetButton',
  'sendButton',
  'buyButton',
  'offerButton',
  'explorerButton',
  'visitorsButton',
  'streetViewButton',
  'treasureButton',
  'titleButton',
  'mapList',
];

/**
 * Decides the draft's first values, the kinds on offer, the fields shown and the component used
 * for drawing.
 */
export type ButtonListKind = 'bottom' | 'text';

/** The record with `flag` set when checked, and without it when not. */
export const withFlag = (button: StepButton, flag: keyof StepButton, checked: boolean): StepButton => {
  // The copy keeps the caller's record untouched, since it is React state and a changed reference
  // is what causes a new draw. It is shallow: a `style` object is shared by both records.
  const next = { ...button };
  // The cast is needed because `flag` may be any key of the record, and not all of them hold
  // booleans.
  if (checked) (next as Record<string, unknown>)[flag] = true;
  else delete next[flag];
  return next;
};

/** The record with the styles typed so far, or unchanged while the text is not a JSON object. */
export const withStylesText = (button: StepButton, text: string): StepButton => {
  try {
    const parsed: unknown = JSON.parse(text);
    // `null` and arrays also have the type 'object', so both are ruled out by name. The texts
    // `null`, `[1]` and `4` parse well and still leave the button as it was.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return button;
    // The parsed object replaces the former style as a whole; nothing is merged. After
    // `{"marginTop": 4}`, typing `{"color": "red"}` leaves only the colour.
    return { ...button, style: parsed as StepButton['style'] };
  } catch {
    // Half-typed JSON lands here at nearly every keystroke, and so does an empty text. The same
    // reference is returned, so the last valid style lives on; `{}` is the text that empties it.
    return button;
  }
};

/**
 * Keeps no state: the tick is read from the record, where an absent flag counts as unchecked, and
 * each click hands back a whole new record made by `withFlag`.
 */
const Flag = ({
  label,
  flag,
  button,
  onChange,
}: {
  label: string;
  flag: keyof StepButton;
  button: StepButton;
  onChange: (button: StepButton) => void;
}) => (
  <label>
    {label}
    <input
      type="checkbox"
      checked={Boolean(button[flag])}
      onChange={(event) => onChange(withFlag(button, flag, event.target.checked))}
    />
  </label>
);

interface ButtonFormProps {
  kind: ButtonListKind;
  /**
   * Receives the finished record, and is called before `onClose`.
   */
  onAdd: (button: StepButton) => void;
  onClose: () => void;
}

/**
 * Holds the draft of one new button. Nothing reaches the list until the success button is pressed,
 * so closing the form by its default button drops the draft with the component.
 */
export const ButtonForm = ({ kind, onAdd, onClose }: ButtonFormProps) => {
  const bottom = kind === 'bottom';
  // The bottom draft names `launchNextFlow` from the start and its checkbox writes true or false,
  // so the key is there in either case. The text draft leaves its flags out, and `withFlag` keeps
  // unchecked ones out.
  const [button, setButton] = useState<StepButton>(() =>
    bottom ? { type: 'default', launchNextFlow: false } : { title: 'next', type: 'success' },
  );
  // The raw text is kept apart from `button.style`. If the textarea showed the parsed style
  // instead, an unfinished text such as `{"marginTop": ` could never be typed.
  const [stylesText, setStylesText] = useState('');
  const kinds: readonly string[] = bottom ? BOTTOM_BUTTON_KINDS : Object.keys(buttonThemes);
  return (
    <Modal
      modalType={ModalType.ALERT}
      name={bottom ? 'bottomButtonForm' : 'textButtonForm'}
      titleProps={{ title: bottom ? 'bottom button' : 'button' }}
    >
      <ModalBody>
        <div className={styles.form} data-testid="button-form">
          {!bottom && (
            <fieldset>
              <legend>MANDATORY</legend>
              <label>
                title
                <input
                  value={button.title ?? ''}
                  onChange={(event) => setButton({ ...button, title: event.target.value })}
                />
              </label>
            </fieldset>
          )}
          <fieldset>
            <legend>OPTIONAL</legend>
            <label>
              url
              <input
                value={button.url ?? ''}
                onChange={(event) => setButton({ ...button, url: event.target.value || undefined })}
              />
            </label>
            <label>
              button type
              <select value={button.type} onChange={(event) => setButton({ ...button, type: event.target.value })}>
                {kinds.map((type) => (
                  <option key={type}>{type}</option>
                ))}
              </select>
            </label>
            {bottom ? (
              <label>
                launchNextFlow
                <input
                  type="checkbox"
                  checked={Boolean(button.launchNextFlow)}
                  onChange={(event) => setButton({ ...button, launchNextFlow: event.target.checked })}
                />
              </label>
            ) : (
              <>
                <Flag label="launchNextFlow?" flag="launchNextFlow" button={button} onChange={setButton} />
                <Flag label="completeCurrentStep?" flag="completeCurrentStep" button={button} onChange={setButton} />
              </>
            )}
            <Flag
              label="showConfirmModalOnClose?"
              flag="showConfirmModalOnClose"
              button={button}
              onChange={setButton}
            />
            {!bottom && (
              <label>
                styles?
                <textarea
                  rows={3}
                  value={stylesText}
                  onChange={(event) => {
                    setStylesText(event.target.value);
                    // Works on the latest draft and returns it unchanged while the text is
                    // invalid, so the preview below keeps the last valid style.
                    setButton((current) => withStylesText(current, event.target.value));
                  }}
                />
              </label>
            )}
          </fieldset>
          <div aria-label="preview">
            {bottom ? (
              <IconButton buttonType={button.type as IconButtonType} />
            ) : (
              <Button buttonType={button.type as ButtonType} style={button.style}>
                {button.title}
              </Button>
            )}
          </div>
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[
          { type: 'default', action: onClose },
          {
            type: 'success',
            action: () => {
              // The record is handed over first, because `onClose` makes the list take this form
              // off the screen.
              onAdd(button);
              onClose();
            },
          },
        ]}
      />
    </Modal>
  );
};

interface ButtonListProps {
  label: string;
  kind: ButtonListKind;
  /**
   * Typed `unknown` because the step form passes a field of its untyped draft, which an edited
   * step may lack.
   */
  value: unknown;
  /**
   * Gets the complete new array. The list stores nothing itself, so the new button shows only once
   * the owner passes that array back as `value`.
   */
  onChange: (buttons: StepButton[]) => void;
}

/** One of the MODAL form's button lists, drawn as its buttons, with "+" to add one. */
export const ButtonList = ({ label, kind, value, onChange }: ButtonListProps) => {
  // The form is mounted only while this is true, so each press of "+" begins with a fresh draft.
  const [adding, setAdding] = useState(false);
  // Anything but an array counts as an empty list: a missing field shows just "+", and the first
  // button added turns it into an array of one.
  const buttons = Array.isArray(value) ? (value as StepButton[]) : [];
  return (
    <div className={styles.form}>
      <span>{label}</span>
      <div>
        {buttons.map((button, index) =>
          kind === 'bottom' ? (
            <IconButton key={index} buttonType={(button.type ?? 'default') as IconButtonType} />
          ) : (
            <Button key={index} buttonType={(button.type ?? 'success') as ButtonType} style={button.style}>
              {button.title}
            </Button>
          ),
        )}
        <button type="button" aria-label={`add to ${label}`} onClick={() => setAdding(true)}>
          +
        </button>
      </div>
      {adding && (
        <ButtonForm kind={kind} onAdd={(button) => onChange([...buttons, button])} onClose={() => setAdding(false)} />
      )}
    </div>
  );
};
