export {
  Checkbox,
  CheckboxList,
  CheckboxLabel,
  CheckboxCaption,
  CheckTick,
  getCheckboxContent,
  DISABLED_CHECKBOX_FILL,
  DISABLED_CHECKBOX_BORDER,
  type CheckboxProps,
  type CheckboxContent,
  type CheckboxLabelProps,
} from './Checkbox';
export { AnimatedCheckbox, animatedCheckboxDelays, type AnimatedCheckboxProps } from './AnimatedCheckbox';
export { LabeledCheckbox, type LabeledCheckboxProps } from './LabeledCheckbox';
export {
  Accordion,
  AccordionChevron,
  ValueOfMaxLabel,
  type AccordionProps,
  type ValueOfMaxLabelProps,
} from './Accordion';
export {
  LabeledSelect,
  LabeledSelectParts,
  labeledSelectStyles,
  SELECT_ROW_HEIGHT,
  type LabeledSelectProps,
  type SelectOption,
} from './LabeledSelect';
export {
  PropertySelectList,
  PropertySelectRow,
  PropertyListLoader,
  type PropertySelectListProps,
  type PropertySelectRowProps,
  type SelectableProperty,
} from './PropertySelectList';
export { SandglassIcon } from './SandglassIcon';
