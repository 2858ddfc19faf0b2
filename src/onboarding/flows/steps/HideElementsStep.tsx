// HIDE_ELEMENTS: hides the elements its selectors match now and sets root variables to "none";
// removal puts back exactly the values this step replaced.
import { useEffect } from 'react';
import type { HideElementsStepRecord, StepProps } from '../flowTypes';

interface SavedStyle {
  style: CSSStyleDeclaration;
  name: string;
  value: string;
  priority: string;
}

const replaceStyle = (style: CSSStyleDeclaration, name: string, value: string): SavedStyle => {
  const saved = { style, name, value: style.getPropertyValue(name), priority: style.getPropertyPriority(name) };
  style.setProperty(name, value);
  return saved;
};

const restoreStyle = ({ style, name, value, priority }: SavedStyle) => {
  if (value) style.setProperty(name, value, priority);
  else style.removeProperty(name);
};

export const HideElementsStep = ({ step, nextStep }: StepProps<HideElementsStepRecord>) => {
  useEffect(() => {
    const saved: SavedStyle[] = [];
    for (const selector of step.selectors ?? []) {
      document.querySelectorAll<HTMLElement>(selector).forEach((element) => {
        saved.push(replaceStyle(element.style, 'display', 'none'));
      });
    }
    const root = document.documentElement.style;
    for (const name of step.predefinedVariables ?? []) saved.push(replaceStyle(root, name, 'none'));
    nextStep();
    // The latest change is undone first, so an element matched twice gets its first value back.
    return () => saved.reverse().forEach(restoreStyle);
  }, [step, nextStep]);
  return null;
};
