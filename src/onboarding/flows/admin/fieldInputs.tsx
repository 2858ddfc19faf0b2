// The inputs of the flow editor's step form: a labelled field, a list typed with ";" between its
// items, a JSON text, the target search's repeater and the map tooltip's props; and one row of the
// step form's field table (stepFields).
import { useState, type ReactNode } from 'react';
import { Button } from '../../../ui/buttons/Button';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import type { TargetQueryRepeater, TourStep } from '../../../ui/tour';
import { splitList } from './adminList';
import type { StepField } from './stepFields';
import { TooltipForm } from './TooltipForm';
import styles from './FlowAdmin.module.css';

export const Field = ({ label, children }: { label: string; children: ReactNode }) => (
  <label>
    {label}
    {children}
  </label>
);

export const ListField = ({
  label,
  value,
  onChange,
  placeholder,
}: {
  label: string;
  value: unknown;
  onChange: (list: string[]) => void;
  placeholder?: string;
}) => {
  const [text, setText] = useState(Array.isArray(value) ? value.join(';') : '');
  return (
    <Field label={label}>
      <input
        value={text}
        placeholder={placeholder}
        onChange={(event) => {
          setText(event.target.value);
          onChange(splitList(event.target.value));
        }}
      />
    </Field>
  );
};

/** A field holding JSON text; text that does not parse is ignored while typing. */
export const JsonField = ({
  label,
  value,
  onChange,
}: {
  label: string;
  value: unknown;
  onChange: (value: unknown) => void;
}) => {
  const [text, setText] = useState(JSON.stringify(value ?? null, null, 1));
  return (
    <Field label={label}>
      <textarea
        rows={5}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          try {
            onChange(JSON.parse(event.target.value));
          } catch {
            // Kept as typed until it is valid JSON.
          }
        }}
      />
    </Field>
  );
};

const DEFAULT_REPEATER: TargetQueryRepeater = { repeatCount: 5, repeatDelay: 10, type: 'exponential' };

/** The tour's target search, edited in its own "repeater props" modal and applied on "Save". */
export const RepeaterField = ({
  value,
  onSave,
}: {
  value: TargetQueryRepeater | undefined;
  onSave: (repeater: TargetQueryRepeater) => void;
}) => {
  const [editing, setEditing] = useState<TargetQueryRepeater | null>(null);
  return (
    <div>
      targetQueryRepeater?
      <code>{value ? JSON.stringify(value) : 'none'}</code>
      <button type="button" onClick={() => setEditing({ ...DEFAULT_REPEATER, ...value })}>
        edit
      </button>
      {editing && (
        <Modal modalType={ModalType.ALERT} name="repeaterProps" titleProps={{ title: 'repeater props' }}>
          <ModalBody>
            <div className={styles.form}>
              <Field label="repeatCount">
                <input
                  type="number"
                  min={1}
                  value={editing.repeatCount}
                  onChange={(event) => setEditing({ ...editing, repeatCount: Number(event.target.value) })}
                />
              </Field>
              <Field label="repeatDelay">
                <input
                  type="number"
                  min={0}
                  value={editing.repeatDelay}
                  onChange={(event) => setEditing({ ...editing, repeatDelay: Number(event.target.value) })}
                />
              </Field>
              <Field label="type">
                <select
                  value={editing.type}
                  onChange={(event) =>
                    setEditing({ ...editing, type: event.target.value as TargetQueryRepeater['type'] })
                  }
                >
                  <option>exponential</option>
                  <option>linear</option>
                </select>
              </Field>
              <Button
                onClick={() => {
                  onSave(editing);
                  setEditing(null);
                }}
              >
                Save
              </Button>
            </div>
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: () => setEditing(null) }]} />
        </Modal>
      )}
    </div>
  );
};

/** "edit props": the map tooltip's record in the tooltip editor. */
export const TooltipPropsButton = ({
  tooltip,
  onChange,
}: {
  tooltip: TourStep;
  onChange: (tooltip: TourStep) => void;
}) => {
  const [editing, setEditing] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setEditing(true)}>
        edit props
      </button>
      {editing && <TooltipForm tooltip={tooltip} onChange={onChange} onClose={() => setEditing(false)} />}
    </>
  );
};

type Patch = (patch: Record<string, unknown>) => void;

/** One row of the field table, read from and written to the step's draft. */
export const FieldRow = ({ field, draft, set }: { field: StepField; draft: Record<string, unknown>; set: Patch }) => {
  const { path, label } = field;
  switch (field.kind) {
    case 'text':
      return (
        <Field label={label}>
          <input
            value={String(draft[path] ?? '')}
            onChange={(event) => set({ [path]: field.optional ? event.target.value || undefined : event.target.value })}
          />
        </Field>
      );
    case 'flag':
      return (
        <Field label={label}>
          <input
            type="checkbox"
            checked={Boolean(draft[path])}
            onChange={(event) => set({ [path]: event.target.checked || undefined })}
          />
        </Field>
      );
    case 'number':
      return field.empty === 'zero' ? (
        <Field label={label}>
          <input
            type="number"
            min={field.min}
            value={Number(draft[path] ?? 0)}
            onChange={(event) =>
              set({ [path]: Number(event.target.value) > 0 ? Number(event.target.value) : undefined })
            }
          />
        </Field>
      ) : (
        <Field label={label}>
          <input
            type="number"
            min={field.min}
            value={String(draft[path] ?? '')}
            onChange={(event) => set({ [path]: event.target.value ? Number(event.target.value) : undefined })}
          />
        </Field>
      );
    case 'select':
      return (
        <Field label={label}>
          <select
            value={field.none ? String(draft[path] ?? '') : String(draft[path])}
            onChange={(event) => set({ [path]: field.none ? event.target.value || undefined : event.target.value })}
          >
            {field.none && <option value="">None</option>}
            {field.options.map((option) => (
              <option key={option}>{option}</option>
            ))}
          </select>
        </Field>
      );
    case 'list':
      return (
        <ListField
          label={label}
          value={draft[path]}
          placeholder={field.placeholder}
          onChange={(list) => set({ [path]: list })}
        />
      );
  }
};

/** The rows of a table, in its order. */
export const FieldRows = ({
  fields,
  draft,
  set,
}: {
  fields: readonly StepField[];
  draft: Record<string, unknown>;
  set: Patch;
}) => (
  <>
    {fields.map((field) => (
      <FieldRow key={field.path} field={field} draft={draft} set={set} />
    ))}
  </>
);
