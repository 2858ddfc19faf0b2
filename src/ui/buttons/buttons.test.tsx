/*
 * Checks the button family through the rendered DOM: clicks and holds under a fake clock, then the
 * drawing, the tables of kinds and themes, and the small composite controls. Round buttons are
 * mostly found by the kind written on their ring, text buttons by their accessible name. Time
 * moves only when a test advances it, so the counts of calls after a given number of milliseconds
 * are exact. The translations must be loaded first, because the names of the round buttons come
 * from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { BottomButtonBar } from './BottomButtonBar';
import { HelpButton } from './HelpButton';
import { RadioButton } from './RadioButton';
import { buttonThemes } from './buttonThemes';
import { disabledIconButtonTypes, iconButtonTypes, type IconButtonType } from './iconButtonTypes';
import iconStyles from './IconButton.module.css';
import { i18nReady } from '../../core/i18n';

/**
 * Wrapped in act so that React applies the state updates caused by the timers before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const face = (label: string) => screen.getByRole('button', { name: label });
/** The ring of the only round icon button of a kind on screen, and its face. */
const ringOf = (kind: IconButtonType) => {
  // The count is asserted first, so a test that draws a kind twice fails here instead of quietly
  // reading the first one.
  const rings = document.querySelectorAll<HTMLElement>(`[data-button-type="${kind}"]`);
  expect(rings).toHaveLength(1);
  return rings[0];
};
const kindFace = (kind: IconButtonType) => ringOf(kind).querySelector('button') as HTMLButtonElement;

// Returns the promise, so the runner waits for the texts before the first test; names such as
// 'Close' depend on them.
beforeAll(() => i18nReady);
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back after each test, so that nothing later runs on a stopped one.
afterEach(() => {
  vi.useRealTimers();
});

describe('tap debounce', () => {
  it.each([
    ['Button', (onClick: () => void) => <Button onClick={onClick}>go</Button>, 'go'],
    ['IconButton', (onClick: () => void) => <IconButton onClick={onClick} />, 'Close'],
  ])(
    '%s: a burst of taps 200 ms apart goes through once; a tap 600 ms after the burst goes through again',
    (_, draw, label) => {
      // The taps fall at 0, 200 and 400 ms. The first one goes through at once, and the two after
      // it are swallowed.
      const onClick = vi.fn();
      render(draw(onClick));
      const target = () => screen.getByRole('button', { name: label });
      fireEvent.click(target());
      advance(200);
      fireEvent.click(target());
      advance(200);
      fireEvent.click(target());
      expect(onClick).toHaveBeenCalledTimes(1);
      // Counted from the last tap of the burst, so the fourth tap comes at 1000 ms on the test's
      // clock.
      advance(600);
      fireEvent.click(target());
      expect(onClick).toHaveBeenCalledTimes(2);
    },
  );

  it('passes every tap through without debounce, and the event reaches onClick', () => {
    const onClick = vi.fn();
    render(
      <Button onClick={onClick} withDebounce={false}>
        go
      </Button>,
    );
    // Both taps happen at the same instant of the fake clock, which any debounce window would
    // reduce to one.
    fireEvent.click(face('go'));
    fireEvent.click(face('go'));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onClick.mock.calls[0][0]).toHaveProperty('type', 'click');
  });

  it('a new onClick gets a fresh debounce window', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<IconButton onClick={first} />);
    fireEvent.click(kindFace('default'));
    rerender(<IconButton onClick={second} />);
    // No time passes between the two taps. The second still counts because the handler has
    // changed, so a caller that passes a new function on each render gets no debounce across those
    // renders.
    fireEvent.click(kindFace('default'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('disabled buttons', () => {
  // Each element serves as a holder of a component type and its props; the last value is the
  // number of calls expected from two clicks, one on the face and one on the frame.
  it.each([
    [
      'Button disabled',
      <Button key="b" disabled onClick={() => undefined}>
        go
      </Button>,
      'go',
      0,
    ],
    ['IconButton disabled', <IconButton key="i" disabled onClick={() => undefined} />, 'Close', 0],
    ['IconButton disabled with allowDisabledClick', <IconButton key="a" disabled allowDisabledClick />, 'Close', 1],
  ])('%s', (_, element, label, calls) => {
    const onClick = vi.fn();
    // The spy comes after the spread props, so it replaces the placeholder handler of the row.
    render(<element.type {...element.props} onClick={onClick} />);
    fireEvent.click(face(label));
    // The click also bubbles to the frame, which carries the Button's handler.
    fireEvent.click(face(label).parentElement as HTMLElement);
    // IconButton's handler is on the inner button, so the click on its frame adds nothing and the
    // row that allows disabled clicks ends at 1. Button's handler is on the frame and has to
    // refuse the click by itself to stay at 0.
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it('a disabled button that allows clicks is still drawn disabled', () => {
    render(<IconButton disabled allowDisabledClick buttonType="plusButton" />);
    // allowDisabledClick only unblocks the click; the look follows the disabled prop alone.
    expect(ringOf('plusButton').classList.contains(iconStyles.disabled)).toBe(true);
  });

  it('the success kind takes its grey disabled look; other kinds are only dimmed', () => {
    render(
      <>
        <IconButton buttonType="success" disabled />
        <IconButton buttonType="danger" disabled />
      </>,
    );
    // A kind with an entry in the disabled table is drawn from that entry and gets disabledLook.
    // The two classes exclude each other, otherwise the grey drawing would take the dimming style
    // as well.
    const success = ringOf('success');
    expect(success.classList.contains(iconStyles.disabledLook)).toBe(true);
    expect(success.classList.contains(iconStyles.disabled)).toBe(false);
    expect(success.style.getPropertyValue('--icon-button-fill')).toBe('#CCCCCC');
    expect(success.style.getPropertyValue('--icon-button-color')).toBe('#C4C4C4');
    const danger = ringOf('danger');
    expect(danger.classList.contains(iconStyles.disabled)).toBe(true);
    expect(danger.classList.contains(iconStyles.disabledLook)).toBe(false);
  });
});

describe('hold to repeat', () => {
  it('repeats every 100 ms after 500 ms of holding, and the release click still goes through', () => {
    const onClick = vi.fn();
    render(<IconButton buttonType="plusButton" holdPressToClick onClick={onClick} />);
    fireEvent.mouseDown(ringOf('plusButton'));
    // The first repeat comes one interval after the delay, at 500 + 100 = 600 ms, so at 599 ms
    // there is still no call.
    advance(599);
    expect(onClick).not.toHaveBeenCalled();
    // The clock now stands at 1050 ms, and the calls came at 600, 700, 800, 900 and 1000 ms, which
    // makes five.
    advance(451);
    expect(onClick).toHaveBeenCalledTimes(5);
    // The release is fired on the document, not on the button: a hold has to end even if the
    // pointer has left the ring.
    fireEvent.mouseUp(document);
    // The repeats call the action directly and do not open a debounce window, so the click that
    // follows the release counts as the sixth call.
    fireEvent.click(kindFace('plusButton'));
    expect(onClick).toHaveBeenCalledTimes(6);
    // Ten intervals without another call show that the repetition has really ended.
    advance(1000);
    expect(onClick).toHaveBeenCalledTimes(6);
  });

  it('a release before 500 ms cancels the wait; a touch ending anywhere stops it', () => {
    const onClick = vi.fn();
    render(<IconButton buttonType="plusButton" holdPressToClick onClick={onClick} withDebounce={false} />);
    fireEvent.touchStart(ringOf('plusButton'));
    // Released at 400 ms, inside the 500 ms delay, so the pending start must be dropped and no
    // call may come later.
    advance(400);
    fireEvent.touchEnd(document.body);
    advance(1000);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.touchStart(ringOf('plusButton'));
    // A new hold waits the whole delay again: 750 ms hold only the calls at 600 and 700 ms.
    advance(750);
    // A cancelled touch, for example one taken over by scrolling, has to stop the repetition just
    // as a normal end does.
    fireEvent.touchCancel(document);
    advance(1000);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('never repeats while disabled, and disabling during a hold stops the repetition', () => {
    const onClick = vi.fn();
    const { rerender } = render(<IconButton buttonType="minusButton" holdPressToClick disabled onClick={onClick} />);
    fireEvent.mouseDown(ringOf('minusButton'));
    advance(2000);
    expect(onClick).not.toHaveBeenCalled();

    rerender(<IconButton buttonType="minusButton" holdPressToClick onClick={onClick} />);
    fireEvent.mouseDown(ringOf('minusButton'));
    // Two calls again, at 600 and 700 ms.
    advance(700);
    expect(onClick).toHaveBeenCalledTimes(2);
    rerender(<IconButton buttonType="minusButton" holdPressToClick disabled onClick={onClick} />);
    advance(2000);
    // Enabling the button again without a new press must not resume the old hold. The holding
    // component stays mounted through these rerenders, so leftover timers or state would show up
    // here as extra calls.
    rerender(<IconButton buttonType="minusButton" holdPressToClick onClick={onClick} />);
    advance(2000);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('IconButton drawing', () => {
  it('iconWidth resizes the icon of this button only and leaves the table alone', () => {
    // Kept to compare by identity below: resizing clones the icon element, and the shared one in
    // the table must stay the same object.
    const tableIcon = iconButtonTypes.success.icon;
    render(
      <>
        <IconButton buttonType="success" iconWidth={30} />
        <IconButton buttonType="success" disabled iconWidth={12} iconHeight={10} />
        <IconButton buttonType="default" />
      </>,
    );
    // Both success buttons carry the same name, as the label comes from the kind and not from the
    // disabled state; the results are in document order.
    const [big, small] = screen.getAllByRole('button', { name: 'Confirm' }).map((b) => b.querySelector('svg')!);
    // With only iconWidth given, the height takes the same value, so 30 becomes 30 by 30.
    expect([big.getAttribute('width'), big.getAttribute('height')]).toEqual(['30', '30']);
    expect([small.getAttribute('width'), small.getAttribute('height')]).toEqual(['12', '10']);
    expect(iconButtonTypes.success.icon).toBe(tableIcon);
    expect(kindFace('default').querySelector('svg')!.getAttribute('width')).toBe('18');
  });

  it('children replace the icon; the inputRef reaches the ring; "hidden" goes on the ring', () => {
    const ref = { current: null as HTMLDivElement | null };
    render(
      <IconButton buttonType="helpButton" inputRef={ref} className="hidden">
        <span>custom</span>
      </IconButton>,
    );
    expect(kindFace('helpButton').textContent).toBe('custom');
    // The ref points to the outer ring, not to the button element inside it, so callers measure or
    // position the whole disc.
    expect(ref.current).toBe(ringOf('helpButton'));
    expect(ref.current!.classList.contains('hidden')).toBe(true);
  });

  it('takes the ring and outer shadow from the kind, else from the theme', () => {
    render(
      <>
        <IconButton buttonType="clear" />
        <IconButton buttonType="topArrow" size={30} />
      </>,
    );
    const clear = ringOf('clear');
    expect(clear.classList.contains(iconStyles.flat)).toBe(true);
    expect(clear.style.getPropertyValue('--icon-button-ring')).toBe('#D8D8D8');
    expect(clear.style.getPropertyValue('--icon-button-outer-shadow')).toBe('none');
    const arrow = ringOf('topArrow');
    expect(arrow.style.getPropertyValue('--icon-button-size')).toBe('30px');
    // Theme values are written as CSS variables with a fallback and are not resolved here, so the
    // checks look for a part of the text: the variable's name for the ring, the fallback for the
    // shadow.
    expect(arrow.style.getPropertyValue('--icon-button-ring')).toContain('--theme-round-button-border-color');
    expect(arrow.style.getPropertyValue('--icon-button-outer-shadow')).toContain('0px -1px 5px rgba(0,0,0,0.5)');
  });
});

describe('kind tables', () => {
  // Object.keys keeps the order in which the table was written, and the tests below rely on that
  // order.
  const kinds = Object.keys(iconButtonTypes) as IconButtonType[];

  it('has the 59 round kinds in order, frozen, each with an icon drawing except the text kinds', () => {
    // Adding or removing a kind means updating this count and, if the end of the table changes,
    // the index of the last kind.
    expect(kinds).toHaveLength(59);
    expect(kinds.slice(0, 3)).toEqual(['default', 'clear', 'success']);
    expect(kinds[58]).toBe('travelDarkButton');
    expect(Object.isFrozen(iconButtonTypes)).toBe(true);
    // Freezing is shallow, so an entry is checked besides the table itself.
    expect(Object.isFrozen(iconButtonTypes.success)).toBe(true);
    expect(Object.isFrozen(buttonThemes)).toBe(true);
    expect(Object.isFrozen(disabledIconButtonTypes)).toBe(true);
    // The text kinds hold something other than a React element as their icon, which is also why a
    // requested icon size leaves them as they are.
    const withoutDrawing = kinds.filter((kind) => !isValidElement(iconButtonTypes[kind].icon));
    expect(withoutDrawing).toEqual(['warning', 'helpButton']);
  });

  it('names every kind by what it does, in the English texts, and a caller may name it otherwise', () => {
    render(
      <>
        {kinds.map((kind) => (
          <IconButton key={kind} buttonType={kind} />
        ))}
      </>,
    );
    const names = new Map(kinds.map((kind) => [kind, kindFace(kind).getAttribute('aria-label')]));
    // A key missing from the texts would show as the key itself.
    expect([...names.values()].filter((name) => !name || /^[a-z]+(\.[A-Za-z]+)+$/.test(name))).toEqual([]);
    // A sample of exact names; the check above only proves that a text exists for each kind.
    expect(
      Object.fromEntries(
        [...names].filter(([kind]) => ['default', 'mapList', 'buildButton', 'sellButton', 'hamburger'].includes(kind)),
      ),
    ).toEqual({
      default: 'Close',
      mapList: 'Properties list',
      buildButton: 'Build',
      sellButton: 'Sell',
      hamburger: 'Menu',
    });
    // Drawn beside all the kinds, so the lookup by 'Search' also requires that no kind has exactly
    // that name by default.
    render(<IconButton buttonType="default" labelKey="scenes.search.title" />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('draws every kind as an svg of filled paths', () => {
    render(
      <>
        {kinds.map((kind) => (
          <IconButton key={kind} buttonType={kind} />
        ))}
      </>,
    );
    for (const kind of kinds) {
      const paths = kindFace(kind).querySelectorAll('svg path');
      // The two text kinds must have no path at all, so an svg added to one of them by accident
      // fails as well.
      if (kind === 'warning' || kind === 'helpButton') expect(paths).toHaveLength(0);
      else expect(paths.length).toBeGreaterThan(0);
    }
    expect(kindFace('helpButton').textContent).toBe('?');
  });

  it('shares drawings only where the kinds are meant to', () => {
    const drawing = (kind: IconButtonType) => kindFace(kind).querySelector('svg')?.getAttribute('data-icon');
    render(
      <>
        {kinds.map((kind) => (
          <IconButton key={kind} buttonType={kind} />
        ))}
      </>,
    );
    // Groups the kinds by the name of their svg. Kinds are added in table order, so the order
    // inside each expected group matters.
    const byDrawing = new Map<string, IconButtonType[]>();
    for (const kind of kinds) {
      const name = drawing(kind);
      // The text kinds have no svg and thus no name; they are left out so that they don't form a
      // group of their own.
      if (name) byDrawing.set(name, [...(byDrawing.get(name) ?? []), kind]);
    }
    const shared = [...byDrawing.values()].filter((group) => group.length > 1);
    expect(shared).toEqual(
      expect.arrayContaining([
        ['default', 'clear', 'danger'],
        ['goBackButton', 'leftArrow'],
        ['rightArrow', 'smallRightArrowSuccess'],
        ['forwardButton', 'forwardButtonBlack'],
        ['gearButton', 'gearButtonDark'],
      ]),
    );
    // Together with the five groups above this makes the match exact: arrayContaining ignores the
    // order of the groups but would let additional ones pass.
    expect(shared).toHaveLength(5);
    expect(drawing('compassButton')).toBe('CompassIcon');
  });
});

describe('Button drawing', () => {
  // The test DOM shortens calc(56px - 5px) to calc(51px), while a percentage can't be combined
  // with pixels and stays as written. 'auto' must bypass calc, where it would be invalid.
  it.each([
    [{}, { width: 'calc(51px)', height: '36px' }],
    [
      { width: 'auto', height: '48px' },
      { width: 'auto', height: '48px' },
    ],
    [{ width: '100%' }, { width: 'calc(100% - 5px)', height: '36px' }],
  ])('frame size for %o', (props, expected) => {
    render(<Button {...props}>go</Button>);
    const frame = face('go').parentElement as HTMLElement;
    expect({ width: frame.style.width, height: frame.style.height }).toEqual(expected);
  });

  it('applies the theme colours and the html button type; screens restyle through the frame', () => {
    render(
      <Button buttonType="underlinedTransparent" htmlButtonType="submit" className="mine" style={{ margin: '3px' }}>
        go
      </Button>,
    );
    // The class and style of the caller land on the frame, whereas the html type belongs to the
    // inner button, since only that can submit a form.
    const frame = face('go').parentElement as HTMLElement;
    expect(face('go').getAttribute('type')).toBe('submit');
    expect(frame.classList.contains('mine')).toBe(true);
    expect(frame.style.margin).toBe('3px');
    expect(frame.style.getPropertyValue('--button-text')).toBe('#666666');
    expect(frame.style.getPropertyValue('--button-shadow')).toBe('transparent');
    expect(frame.style.getPropertyValue('--button-text-decoration')).toBe('underline');
    expect(frame.style.getPropertyValue('--button-font-weight')).toBe('600');
  });
});

/**
 * Prints the router's location, because MemoryRouter keeps the address in memory and the window's
 * own location does not change.
 */
const Address = () => {
  const location = useLocation();
  return <output data-testid="address">{location.pathname + location.search}</output>;
};

describe('HelpButton, BottomButtonBar and RadioButton', () => {
  it('HelpButton is a 21 px help disc that calls its handler', () => {
    const handler = vi.fn();
    render(<HelpButton buttonHandler={handler} />);
    expect(ringOf('helpButton').style.getPropertyValue('--icon-button-size')).toBe('21px');
    fireEvent.click(kindFace('helpButton'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('BottomButtonBar: the menu button adds menu=true to the address in place; without it only the main button shows', () => {
    const onButtonClick = vi.fn();
    const { unmount } = render(
      <MemoryRouter initialEntries={['/item/7?tab=info']}>
        <BottomButtonBar buttonType="buyButton" onButtonClick={onButtonClick} />
        <Address />
      </MemoryRouter>,
    );
    fireEvent.click(kindFace('buyButton'));
    expect(onButtonClick).toHaveBeenCalledTimes(1);
    expect(kindFace('buyButton').closest('.second-in-center')).not.toBeNull();
    fireEvent.click(kindFace('hamburger'));
    // The existing query has to survive: the menu flag is added after tab=info and the path stays
    // the same.
    expect(screen.getByTestId('address').textContent).toBe('/item/7?tab=info&menu=true');
    // Removed before the second bar is drawn, since the list of all buttons below would otherwise
    // include those of the first.
    unmount();

    render(
      <MemoryRouter>
        <BottomButtonBar buttonType="buyButton" withCopyButton={false} />
      </MemoryRouter>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Buy']);
  });

  it('RadioButton: checked by value, label bound to the id (the label when no id), tapping the label selects', () => {
    const onChange = vi.fn();
    render(
      <>
        <RadioButton name="sort" value="price" label="Price" selected="price" onChange={onChange} />
        <RadioButton name="sort" value="date" label="Date" id="sort-date" selected="price" onChange={onChange} />
      </>,
    );
    const price = screen.getByLabelText('Price') as HTMLInputElement;
    const date = screen.getByLabelText('Date') as HTMLInputElement;
    expect(price.id).toBe('Price');
    expect(date.id).toBe('sort-date');
    // The value is compared strictly with the selected one, so a number and its text form would
    // not match.
    expect([price.checked, date.checked]).toEqual([true, false]);
    // The click lands on the label, which passes it to the input through the matching id; with a
    // wrong id nothing would change.
    fireEvent.click(screen.getByText('Date'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The mark is controlled by the selected prop, so the new choice is read from the event and
    // not from the checked state.
    expect((onChange.mock.calls[0][0] as { target: HTMLInputElement }).target.value).toBe('date');
  });
});
