// The editor's form of one step type: the base properties block, the type's own fields, a JSON
// view, and for the map types a floating panel that leaves the map usable (Shift takes the
// pointer's position). MODAL and MAP_MOVES steps can be tested from their form.
import { useEffect, useMemo, useState } from 'react';
import { getMapHandle } from '../../../core/mapHandle';
import { Button } from '../../../ui/buttons/Button';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { GuidedTour, type TargetQueryRepeater, type TourSettings, type TourStep } from '../../../ui/tour';
import { StepModalType, StepType, type LngLat, type Step } from '../flowTypes';
import { RenderStep } from '../steps/RenderStep';
import { ButtonList } from './ButtonForm';
import { Field, FieldRow, FieldRows, JsonField, RepeaterField, TooltipPropsButton } from './fieldInputs';
import {
  BASE_FIELDS,
  HIDE_ELEMENTS_FIELDS,
  MAP_MOVES_FIELDS,
  MODAL_COLUMN_FIELD,
  MODAL_TEXT_FIELDS,
  MODAL_TYPE_FIELD,
  PRELOAD_CONTENT_FIELDS,
  STATE_MANIPULATIONS_FIELDS,
  TOOLTIP_HTML_FIELDS,
  TOOLTIP_HTML_FLAGS,
  TOOLTIP_MAP_FLAGS,
} from './stepFields';
import styles from './FlowAdmin.module.css';

/**
 * Only `id` and `type` have known types; the other fields depend on the step type and are cast
 * where they are read. This lets one `set` patch any field by its name.
 */
type Draft = Record<string, unknown> & { id: Step['id']; type: string };

/**
 * These types are drawn in a side panel instead of a modal window, so that the map, or the page
 * elements a tooltip points at, stay in reach while the form is open.
 */
const PANEL_TYPES: string[] = [StepType.MAP_MOVES, StepType.TOOLTIP_MAP, StepType.TOOLTIP_HTML];
/**
 * `toFixed` gives a string, and `Number` turns it back and drops trailing zeros: 14.123456 becomes
 * 14.1235, and 15.00001 becomes 15.
 */
const four = (value: number) => Number(value.toFixed(4));

/**
 * Reads the camera of the live map at the moment of the call. Without a map it answers zoom 15
 * with no pitch and no bearing, so a draft has usable numbers in either case.
 */
const mapView = () => {
  const map = getMapHandle()?.Map;
  return map
    ? { zoom: four(map.getZoom()), pitch: four(map.getPitch()), bearing: four(map.getBearing()) }
    : { zoom: 15, pitch: 0, bearing: 0 };
};

/**
 * Gives each type the fields its form reads, so the inputs start with values. The id is the
 * literal text 'uuid', not a generated one. A type without a case of its own gets the three base
 * fields only.
 */
export const newStepOf = (type: string): Draft => {
  const base = { id: 'uuid', type, isCompleted: false };
  switch (type) {
    case StepType.MODAL:
      return {
        ...base,
        stepModalType: StepModalType.PREDEFINED,
        content: 'put description here',
        title: '',
        bottomButtons: [],
        outerButtons: [],
        innerButtons: [],
      };
    case StepType.ROUTE:
      return { ...base, location: '' };
    case StepType.HIDE_ELEMENTS:
      return { ...base, selectors: [], predefinedVariables: [] };
    case StepType.PRELOAD_CONTENT:
      return { ...base, links: [] };
    case StepType.STATE_MANIPULATIONS:
      return { ...base, stateActions: [] };
    case StepType.MAP_MOVES:
      // Zoom, pitch and bearing come from the map as it stands, but the coordinates are fixed ones
      // until Shift or an input replaces them.
      return { ...base, ...mapView(), coordinates: [-118.33794114793999, 33.9525], duration: 3000, zoomType: 'flyTo' };
    case StepType.TOOLTIP_MAP:
      // `highlightedArea` and `coordinates` are needed here: this type's inputs read them without
      // a fallback. The tooltip's `target` may stay empty for the preview, which puts the panel's
      // marker in its place.
      return {
        ...base,
        coordinates: [-118.3379, 33.951],
        highlightedArea: { width: 60, height: 60 },
        step: {
          target: '',
          placement: 'bottom',
          content: '',
          title: 'flows-button',
          disableOverlayClose: true,
          disableBeacon: true,
          styles: { buttonNext: { display: 'block' } },
          floaterProps: { hideArrow: false },
        },
      };
    case StepType.TOOLTIP_HTML:
      // Starts with one tooltip, whose empty `target` is what the form's target field fills in.
      return {
        ...base,
        targetQueryRepeater: { repeatCount: 5, repeatDelay: 10, type: 'exponential' },
        steps: [
          {
            target: '',
            placement: 'bottom',
            content: '',
            title: 'flows-button',
            disableOverlayClose: true,
            disableBeacon: true,
            styles: { options: { zIndex: 2000 }, buttonNext: { display: 'block' } },
          },
        ],
      };
    default:
      return base;
  }
};

const BaseProps = ({ draft, set }: { draft: Draft; set: (patch: Record<string, unknown>) => void }) => (
  <fieldset className={styles.form}>
    <legend>Base props</legend>
    <FieldRows fields={BASE_FIELDS} draft={draft} set={set} />
  </fieldset>
);

/**
 * Keeps no state of its own. Each input shows a value of the draft and calls `set` with just the
 * fields it changes; the draft's other fields are kept by the merge in `StepForm`.
 */
const TypeFields = ({ draft, set }: { draft: Draft; set: (patch: Record<string, unknown>) => void }) => {
  switch (draft.type) {
    case StepType.MODAL: {
      // For this modal type the content is an array, typed as one text: "a;b;" becomes ['a', 'b',
      // '']. The empty last part must stay, because joining the array again has to give the same
      // text, or a typed delimiter would vanish at once.
      const swipe = draft.stepModalType === StepModalType.DANGEROUS_SWIPE;
      return (
        <>
          <FieldRow field={MODAL_TYPE_FIELD} draft={draft} set={set} />
          {swipe && <p>ATTENTION!!! delimiter is ;</p>}
          <Field label="content">
            <textarea
              rows={4}
              value={Array.isArray(draft.content) ? draft.content.join(';') : String(draft.content ?? '')}
              onChange={(event) => set({ content: swipe ? event.target.value.split(';') : event.target.value })}
            />
          </Field>
          <FieldRows fields={MODAL_TEXT_FIELDS} draft={draft} set={set} />
          <ButtonList
            label="bottom buttons"
            kind="bottom"
            value={draft.bottomButtons}
            onChange={(bottomButtons) => set({ bottomButtons })}
          />
          <ButtonList
            label="outer buttons"
            kind="text"
            value={draft.outerButtons}
            onChange={(outerButtons) => set({ outerButtons })}
          />
          <ButtonList
            label="inner buttons"
            kind="text"
            value={draft.innerButtons}
            onChange={(innerButtons) => set({ innerButtons })}
          />
          <FieldRow field={MODAL_COLUMN_FIELD} draft={draft} set={set} />
        </>
      );
    }
    case StepType.ROUTE:
      return (
        <Field label="path">
          <input
            value={typeof draft.location === 'string' ? draft.location : ''}
            onChange={(event) => set({ location: event.target.value })}
          />
        </Field>
      );
    case StepType.HIDE_ELEMENTS:
      return <FieldRows fields={HIDE_ELEMENTS_FIELDS} draft={draft} set={set} />;
    case StepType.PRELOAD_CONTENT:
      return <FieldRows fields={PRELOAD_CONTENT_FIELDS} draft={draft} set={set} />;
    case StepType.STATE_MANIPULATIONS:
      return <FieldRows fields={STATE_MANIPULATIONS_FIELDS} draft={draft} set={set} />;
    case StepType.MAP_MOVES:
      return (
        <>
          <p>To set coordinates - press Shift</p>
          <p>To test - check Lock, unzoom (unpitch, unbear) and press Test button</p>
          <FieldRows fields={MAP_MOVES_FIELDS} draft={draft} set={set} />
          <Field label="bearing">
            <input
              type="number"
              min={-360}
              max={360}
              value={Number(draft.bearing ?? 0)}
              onChange={(event) => {
                // The number goes to the draft and to the live map, so the effect can be seen
                // while typing. With no map only the draft changes.
                set({ bearing: Number(event.target.value) });
                getMapHandle()?.Map?.setBearing(Number(event.target.value));
              }}
            />
          </Field>
          <Field label="pitch">
            <input
              type="number"
              min={0}
              max={60}
              value={Number(draft.pitch ?? 0)}
              onChange={(event) => {
                set({ pitch: Number(event.target.value) });
                getMapHandle()?.Map?.setPitch(Number(event.target.value));
              }}
            />
          </Field>
        </>
      );
    case StepType.TOOLTIP_MAP: {
      // Width and height are one object, so each input spreads the old one: changing the width of
      // 60 by 60 to 80 gives 80 by 60.
      const area = draft.highlightedArea as { width: number; height: number };
      // The pair is ordered longitude first. Each input replaces its own half and writes back a
      // new array, which also makes the marker move.
      const [lng, lat] = draft.coordinates as LngLat;
      return (
        <>
          <p>To set coordinates - press Shift</p>
          <Field label="width">
            <input
              type="number"
              max={9999}
              value={area.width}
              onChange={(event) => set({ highlightedArea: { ...area, width: Number(event.target.value) } })}
            />
          </Field>
          <Field label="height">
            <input
              type="number"
              max={9999}
              value={area.height}
              onChange={(event) => set({ highlightedArea: { ...area, height: Number(event.target.value) } })}
            />
          </Field>
          <Field label="Lng">
            <input
              type="number"
              step={0.0002}
              value={lng}
              onChange={(event) => set({ coordinates: [Number(event.target.value), lat] })}
            />
          </Field>
          <Field label="Lat">
            <input
              type="number"
              step={0.002}
              value={lat}
              onChange={(event) => set({ coordinates: [lng, Number(event.target.value)] })}
            />
          </Field>
          <FieldRows fields={TOOLTIP_MAP_FLAGS} draft={draft} set={set} />
          <TooltipPropsButton tooltip={draft.step as TourStep} onChange={(step) => set({ step })} />
        </>
      );
    }
    case StepType.TOOLTIP_HTML: {
      // The target field belongs to the first tooltip; the others are carried over by `slice(1)`.
      // With an empty list, typing a target creates the first record, as spreading `undefined`
      // adds nothing.
      const tooltips = Array.isArray(draft.steps) ? (draft.steps as Record<string, unknown>[]) : [];
      return (
        <>
          <Field label="target">
            <input
              value={String(tooltips[0]?.target ?? '')}
              onChange={(event) =>
                set({
                  steps: [{ ...tooltips[0], target: event.target.value }, ...tooltips.slice(1)],
                })
              }
            />
          </Field>
          <RepeaterField
            value={draft.targetQueryRepeater as TargetQueryRepeater | undefined}
            onSave={(targetQueryRepeater) => set({ targetQueryRepeater })}
          />
          <FieldRows fields={TOOLTIP_HTML_FIELDS} draft={draft} set={set} />
          <JsonField label="steps" value={draft.steps} onChange={(steps) => set({ steps })} />
          <FieldRows fields={TOOLTIP_HTML_FLAGS} draft={draft} set={set} />
        </>
      );
    }
    default:
      // Types without a form of their own are edited as JSON. The result is merged into the draft
      // like any patch, so `type` keeps its value whatever the text says.
      return <JsonField label="step" value={draft} onChange={(value) => set(value as Record<string, unknown>)} />;
  }
};

/** The red marker that shows a map step's spot while its panel is open; Shift takes the pointer's spot. */
const usePanelMarker = (draft: Draft, set: (patch: Record<string, unknown>) => void) => {
  const coordinates = draft.coordinates as LngLat | undefined;
  const area = draft.highlightedArea as { width: number; height: number } | undefined;
  // Made once and kept for as long as the form is open. The tooltip preview targets this very
  // element, so it must stay the same while the markers around it come and go.
  const [element] = useState(() => document.createElement('div'));
  useEffect(() => {
    // Step types without coordinates get no marker.
    if (!coordinates) return undefined;
    element.className = area ? 'tooltip-highlighted-area' : '';
    // A step without a highlighted area, such as MAP_MOVES, gets a square of 40 pixels; otherwise
    // the marker has the size of the area.
    Object.assign(element.style, {
      width: `${area?.width ?? 40}px`,
      height: `${area?.height ?? 40}px`,
      background: 'rgba(255, 0, 0, 0.5)',
    });
    const marker = getMapHandle()?.createMarkerAndAddToMap?.({ element, position: coordinates, anchor: 'center' });
    // Runs before the next marker is made and when the form closes, so there is one marker at a
    // time. The effect compares `coordinates` and `area` by reference; patches of other fields
    // keep both references, so typing a title does not rebuild the marker.
    return () => {
      marker?.remove();
    };
  }, [element, coordinates, area]);

  // TOOLTIP_HTML is drawn in a panel too, but has no spot on the map, so Shift does nothing for
  // it.
  const isMapStep = draft.type === StepType.MAP_MOVES || draft.type === StepType.TOOLTIP_MAP;
  useEffect(() => {
    const map = getMapHandle()?.Map;
    if (!map || !isMapStep) return undefined;
    // A plain variable, since the pointer moves often and none of these moves needs a new draw. It
    // is null until the first move, and Shift is ignored until then.
    let pointer: LngLat | null = null;
    const onMove = (event: { lngLat: { lng: number; lat: number } }) => {
      // Six decimals are kept: -118.33794114 is stored as -118.337941.
      pointer = [Number(event.lngLat.lng.toFixed(6)), Number(event.lngLat.lat.toFixed(6))];
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Shift' || !pointer) return;
      // A map move also takes zoom, pitch and bearing, so one press records the whole view. A map
      // tooltip takes the spot alone.
      set(draft.type === StepType.MAP_MOVES ? { coordinates: pointer, ...mapView() } : { coordinates: pointer });
    };
    map.on('mousemove', onMove);
    map.on('touchmove', onMove);
    window.addEventListener('keydown', onKey);
    // `off` and `removeEventListener` need the same function objects that were registered, which
    // is why the handlers are constants of the effect. Left in place, they would go on patching
    // the draft of a closed form.
    return () => {
      map.off('mousemove', onMove);
      map.off('touchmove', onMove);
      window.removeEventListener('keydown', onKey);
    };
  }, [draft.type, isMapStep, set]);
  // Returned so that the preview can use it as the tooltip's target.
  return element;
};

/** The tour a tooltip panel previews: the map step's tooltip on the panel's marker, or the step's tooltips. */
const previewTour = (draft: Draft, marker: HTMLElement): TourSettings =>
  draft.type === StepType.TOOLTIP_MAP
    ? { steps: [{ ...(draft.step as TourStep), target: marker, disableBeacon: true }] }
    : {
        steps: (draft.steps as TourStep[] | undefined) ?? [],
        disableScrolling: Boolean(draft.disableScrolling),
        disableScrollParentFix: Boolean(draft.disableScrollParentFix),
      };

export interface StepFormProps {
  type: StepType;
  edited?: Step;
  /**
   * `FlowAdmin` answers false on an id clash. The form does not use the answer: it stays open
   * until its owner stops drawing it.
   */
  onSave: (step: Step) => boolean;
  onClose: () => void;
}

/**
 * Owns the single draft that the fields, the JSON view, the marker, the preview and the test all
 * read. The owner sees it only at Save.
 */
export const StepForm = ({ type, edited, onSave, onClose }: StepFormProps) => {
  // The starting value is worked out on mounting only, so a later change of `edited` would not
  // reach an open form. An edited step loses its completed state: `isCompleted` is set back to
  // false.
  const [draft, setDraft] = useState<Draft>(() =>
    edited ? { ...(edited as Draft), isCompleted: false } : newStepOf(type),
  );
  const [testing, setTesting] = useState(false);
  const [folded, setFolded] = useState(false);
  // The updater form lets patches sent in quick succession add up. `type` and `isCompleted` come
  // after the patch, so no patch can change them. The function must stay the same between draws,
  // because the marker hook's listeners depend on it; a new one each time would register them
  // again and forget the pointer.
  const set = useMemo(
    () => (patch: Record<string, unknown>) =>
      setDraft((current) => ({ ...current, ...patch, type, isCompleted: false })),
    [type],
  );
  const marker = usePanelMarker(draft, set);
  const [previewing, setPreviewing] = useState(false);
  const previewable = type === StepType.TOOLTIP_MAP || type === StepType.TOOLTIP_HTML;
  // Any change of the step ends its preview.
  const tooltipRecord = type === StepType.TOOLTIP_MAP ? draft.step : draft.steps;
  // The comparison is by reference, so a patch that replaces `step` or `steps` ends the preview,
  // while one that changes only the coordinates leaves it open.
  useEffect(() => setPreviewing(false), [tooltipRecord]);
  // Memoised so that a draw which leaves the draft alone, such as folding the panel, gives the
  // tour the same settings object.
  const preview = useMemo(() => (previewing ? previewTour(draft, marker) : null), [previewing, draft, marker]);

  const testable = type === StepType.MODAL || type === StepType.MAP_MOVES;
  // Empty parts of a delimited content are dropped for the test only: ['a', '', 'b', ''] is tested
  // as ['a', 'b']. The draft keeps them, as the textarea needs them.
  const tested = useMemo(
    () =>
      type === StepType.MODAL && Array.isArray(draft.content)
        ? { ...draft, content: draft.content.filter(Boolean) }
        : draft,
    [draft, type],
  );
  // Built once and placed in either the panel or the modal window, so both show the same form.
  const body = (
    <div className={styles.form} data-testid="step-form">
      <BaseProps draft={draft} set={set} />
      <TypeFields draft={draft} set={set} />
      <pre className={styles.json}>{JSON.stringify(draft, null, 2)}</pre>
      <div>
        {testable && <Button onClick={() => setTesting(true)}>Test</Button>}
        {previewable && <Button onClick={() => setPreviewing(!previewing)}>{previewing ? 'hide' : 'preview'}</Button>}
        <Button onClick={() => onSave(draft as Step)}>{type === StepType.MODAL ? 'save' : 'Save'}</Button>
      </div>
    </div>
  );

  // The test and the preview are drawn beside the form, not instead of it, so the draft is still
  // there when they end. Folding the panel hides only its body: the draft and the marker belong to
  // this component and stay.
  return (
    <>
      {testing && <RenderStep step={tested as Step} nextStep={() => setTesting(false)} />}
      {preview && (
        <GuidedTour
          props={preview}
          onFinish={() => setPreviewing(false)}
          onCloseClick={() => setPreviewing(false)}
          targetQueryRepeater={draft.targetQueryRepeater as TargetQueryRepeater | undefined}
          blockOverlayZIndex={draft.blockOverlayZIndex as number | undefined}
          allowInteractionInSpotlight={Boolean(draft.allowInteractionInSpotlight)}
        />
      )}
      {PANEL_TYPES.includes(type) ? (
        <aside className={styles.panel} aria-label={`step type: ${type}`}>
          <div className={styles.panelHeader}>
            <button type="button" onClick={() => setFolded(!folded)}>
              _
            </button>
            <button type="button" onClick={onClose}>
              X
            </button>
          </div>
          {!folded && <div className={styles.panelBody}>{body}</div>}
        </aside>
      ) : (
        <Modal
          modalType={type === StepType.MODAL ? ModalType.LARGE_MODAL : ModalType.MODAL}
          name="stepForm"
          titleProps={{ title: `step type: ${type}` }}
        >
          <ModalBody>{body}</ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
        </Modal>
      )}
    </>
  );
};
