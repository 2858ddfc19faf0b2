/*
 * Pins down the checkboxes, the accordion and the select box by what they draw and which handlers
 * they call. Several tests draw a component, act on it and draw it again with other props in the
 * same container, so later expectations rest on the state and call counts left by earlier steps.
 * Translations are awaited first, so that texts are ready when a component is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { i18nReady } from '../../core/i18n';
import { Accordion, ValueOfMaxLabel } from './Accordion';
import { AnimatedCheckbox } from './AnimatedCheckbox';
import { Checkbox, getCheckboxContent } from './Checkbox';
import { LabeledCheckbox } from './LabeledCheckbox';
import { LabeledSelect } from './LabeledSelect';

await i18nReady;

describe('Checkbox', () => {
  // The rows fix the order of precedence: attention beats sandglass, and sandglass beats checked.
  // Tap-to-fill needs a collection box that is neither disabled nor checked, and tick is what
  // remains, even with no flags.
  it.each([
    [{ attentionSign: true, sandglass: true }, 'attention'],
    [{ sandglass: true, checked: true }, 'sandglass'],
    [{ collectionCheckbox: true }, 'tapToFill'],
    [{ collectionCheckbox: true, disabled: true }, 'tick'],
    [{ collectionCheckbox: true, checked: true }, 'tick'],
    [{}, 'tick'],
  ])('%o shows %s', (flags, content) => expect(getCheckboxContent(flags)).toBe(content));

  // Tick as the chosen content does not mean a tick is drawn: the table above gives tick for a
  // disabled collection box, yet an unchecked one stays empty here.
  it('an unchecked enabled collection box shows the tap-to-fill text and no tick; disabled, neither', () => {
    const { container, rerender } = render(<Checkbox collectionCheckbox />);
    expect(container.textContent).toBe('Tap to fill');
    expect(screen.queryByTestId('checkbox-tick')).toBeNull();
    rerender(<Checkbox collectionCheckbox disabled />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('checkbox-tick')).toBeNull();
  });

  it('colours the box by state, disabled winning over checked, and passes clicks to the native box', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(
      <Checkbox checked background="#ff0000" borderColor="#00ff00" onClick={onClick} />,
    );
    // React keeps this element through the redraws below, so the one reference can be read after
    // each of them.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.background).toBe('rgb(255, 0, 0)');
    expect(box.style.borderColor).toBe('rgb(0, 255, 0)');
    expect(screen.getByTestId('checkbox-tick')).toBeTruthy();
    rerender(<Checkbox checked disabled background="#ff0000" onClick={onClick} />);
    expect(box.style.background).toBe('rgb(231, 231, 231)');
    // The disabled flag is set at this point, and the click is still expected to reach the handler
    // once.
    fireEvent.click(container.querySelector('input')!);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<Checkbox coloredUncheckBackground="#0000ff" />);
    expect(box.style.background).toBe('rgb(0, 0, 255)');
  });
});

describe('AnimatedCheckbox and LabeledCheckbox', () => {
  // The first click comes while there is no handler and must leave no trace, so the count of one
  // belongs to the second click alone. The missing role shows that the box does not present itself
  // as a control until it can be used.
  it('an animated checkbox without a handler ignores clicks; with one, a click calls it', () => {
    const handler = vi.fn();
    const { container, rerender } = render(<AnimatedCheckbox checked />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('role')).toBeNull();
    fireEvent.click(box);
    rerender(<AnimatedCheckbox checked handler={handler} />);
    fireEvent.click(box);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('animated-tick')).toBeTruthy();
  });

  // The box is checked when clicked, so true is the old state and not the new one. Finding it by
  // its label works because the id ties the two together. No name is given, so the input takes its
  // value, forSale, as its name.
  it('reports the state before the change: clicking a checked box gives its value and true', () => {
    const handler = vi.fn();
    render(<LabeledCheckbox id="f1" value="forSale" isChecked handler={handler} text="For sale" />);
    fireEvent.click(screen.getByLabelText('For sale'));
    expect(handler).toHaveBeenCalledWith('forSale', true);
    expect((screen.getByLabelText('For sale') as HTMLInputElement).name).toBe('forSale');
  });

  // Text is compared with the empty string and not trimmed, which is why one blank is enough for a
  // label.
  it('draws the label only for non-empty text; a single blank still gives a label', () => {
    const { container, rerender } = render(<LabeledCheckbox id="f2" value="a" text="" />);
    expect(container.querySelector('label')).toBeNull();
    rerender(<LabeledCheckbox id="f2" value="a" text=" " />);
    expect(container.querySelector('label')).not.toBeNull();
  });
});

describe('Accordion', () => {
  // The single recorded call comes from the first draw; a second entry would mean that the title
  // click had got through.
  it('with idle ignores title clicks, shows no chevron, is open and reports true at once', () => {
    const onToggle = vi.fn();
    const { container } = render(
      <Accordion title="Filters" idle onToggle={onToggle}>
        body
      </Accordion>,
    );
    fireEvent.click(container.querySelector('.accordion-title')!);
    expect(container.querySelector('.accordion-chevron')).toBeNull();
    expect(container.firstElementChild!.getAttribute('data-open')).toBe('true');
    expect(onToggle.mock.calls).toEqual([[true]]);
  });

  // The first report, true, comes from mounting open and the second, false, from the click. The
  // chevron stands at 180 degrees when open and at 0 when closed.
  it('preOpened starts open; clicks flip it and turn the chevron; each change is reported', () => {
    const onToggle = vi.fn();
    const { container } = render(
      <Accordion title="Filters" preOpened onToggle={onToggle} animationDuration={200}>
        body
      </Accordion>,
    );
    const chevron = container.querySelector<HTMLElement>('.accordion-chevron')!;
    expect(chevron.style.transform).toBe('rotate(180deg)');
    expect(chevron.style.transitionDuration).toBe('200ms');
    fireEvent.click(container.querySelector('.accordion-title')!);
    expect(chevron.style.transform).toBe('rotate(0deg)');
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  // The flag changes on a section that is already mounted, so reading idle only for the initial
  // state would fail here.
  it('turning idle opens a closed section', () => {
    const { container, rerender } = render(<Accordion title="x">body</Accordion>);
    expect(container.firstElementChild!.getAttribute('data-open')).toBe('false');
    rerender(
      <Accordion title="x" idle>
        body
      </Accordion>,
    );
    expect(container.firstElementChild!.getAttribute('data-open')).toBe('true');
  });

  // Zero is a real value here; a plain truthiness check on either number would drop it from the
  // text.
  it('ValueOfMaxLabel shows value slash max, also 0/0', () => {
    const { container } = render(<ValueOfMaxLabel value={0} max={0} />);
    expect(container.textContent).toBe('0/0');
  });
});

describe('LabeledSelect', () => {
  // The corner label can be read at once because it is drawn outside the lazy part, while the
  // chosen option has to be awaited until the select has loaded.
  it('shows the corner label and the chosen option, and reports a new choice', async () => {
    const onChange = vi.fn();
    const options = [
      { value: 'a', label: 'Alpha' },
      { value: 'b', label: 'Beta' },
    ];
    const { container } = render(
      <LabeledSelect label="City" options={options} value={options[0]} onChange={onChange} />,
    );
    expect(screen.getByText('City')).toBeTruthy();
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // The arrow key opens the menu; until then Beta is not in the document and could not be
    // clicked. The second argument is the library's own description of the action, so its content
    // is left open.
    fireEvent.keyDown(container.querySelector('input')!, { key: 'ArrowDown' });
    fireEvent.click(screen.getByText('Beta'));
    expect(onChange).toHaveBeenCalledWith(options[1], expect.anything());
  });
});
