/*
 * Checks the colouring editor, the construction card and the lot's size arithmetic. The request
 * that starts a construction and the carousel are replaced before the step modules are loaded, so
 * no test reaches a server. The construction tests draw the card over an inert scene, click
 * through the real modals and then look at what the replaced request received and which callbacks
 * ran. The lot tests call the pure functions directly. Mocks and local storage are reset before
 * each test, since the request mock is shared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { SceneApiContext, INERT_SCENE_API } from '../routes/stepMachinery';
import type { DevelopmentSceneApi } from '../scene/sceneTypes';

/**
 * vi.mock calls are moved to the top of the module, above ordinary declarations. The object has to
 * be hoisted as well, or the factory below would use it before it exists.
 */
const construction = vi.hoisted(() => ({ startConstruction: vi.fn() }));
vi.mock('../service/constructionActions', () => construction);
vi.mock('embla-carousel-react', async () => ({
  default: (await import('../../ui/carousel/fakeEmbla')).useFakeEmblaCarousel,
}));

/**
 * Imported dynamically, after the mocks are registered, so the construction card picks up the
 * replaced startConstruction.
 */
const { MeshColorEditor, mapMeshes } = await import('./ColoringStep');
const { ConstructionPanel, chosenMeshColors } = await import('./ConstructionStep');
type ConstructionPanelProps = import('./ConstructionStep').ConstructionPanelProps;
const { lotCells, lotSide } = await import('./LotSteps');
const { ApiError } = await import('../../core/errors');

// Gives the modals known titles. The tests wait for texts such as "Start it?" and "On sale" to
// tell which modal has opened.
beforeAll(() =>
  loadTestTexts({
    scenes: {
      propertyDevelopment: {
        propertyConstruction: {
          confirmTitle: 'Start it?',
          minSparksBalanceError: { title: 'Too small', body: 'min {{minStackedSparks}}' },
          maxOwnSparksBalanceError: { title: 'Too many', body: 'own {{maxOwnStakedSparks}}' },
          successConstructionModel: { title: 'Started' },
          property_on_sale: { title: 'On sale' },
        },
        hint: { title: 'Hint title', text: 'Drag <b>{{data.what}}</b>', dontshowAgainOption: 'Never again' },
      },
    },
  }),
);

// Also covers a test that fails before restoring the clock itself; fake timers left running would
// stall the asynchronous waits of later tests.
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  // Clears the recorded calls and also any one-time answer that a failed test left unused.
  construction.startConstruction.mockReset();
  localStorage.clear();
});

/**
 * The overrides are spread last, so a test names only the scene methods it cares about and the
 * rest stay inert.
 */
const withScene = (node: React.ReactNode, scene: Partial<DevelopmentSceneApi> = {}) => (
  <SceneApiContext.Provider value={{ ...INERT_SCENE_API, ...scene }}>{node}</SceneApiContext.Provider>
);

const successButton = () => screen.getByTestId('step-button-success').querySelector('button')!;
const backButton = () => screen.getByTestId('step-button-goBackButton').querySelector('button')!;

describe('colouring', () => {
  // Shared by both colouring tests. Door has no colours on purpose: it covers the mesh where
  // nothing can be picked.
  const meshes = mapMeshes({ Walls: ['#fff', '#00f'], Roof: ['#f00'], Door: [] });

  it('walks the meshes forward and back, then leaves the step; a pick repaints and is kept', () => {
    // Must precede the first tap, which advances the fake clock by 600 ms to keep two clicks from
    // counting as one double tap.
    vi.useFakeTimers();
    // Taps further apart than a double tap.
    const tap = (element: Element) => {
      fireEvent.click(element);
      act(() => vi.advanceTimersByTime(600));
    };
    const forward = vi.fn();
    const back = vi.fn();
    const update = vi.fn();
    const editor = { changeMeshColor: vi.fn() };
    renderWithBuilder(
      <MeshColorEditor
        modalEditor={editor}
        updateMeshData={update}
        meshesData={meshes}
        handleSuccessButtonClick={forward}
        handleBackButton={back}
        fromEnd={false}
      />,
    );
    // A function, so each expectation reads the attribute as it is now and not as it was after the
    // first render.
    const mesh = () => screen.getByTestId('color-picker').getAttribute('data-mesh');
    expect(mesh()).toBe('Walls');
    // Index 1 is the second colour offered for Walls, '#00f'. The first would not show a change,
    // since it is the starting one.
    fireEvent.click(screen.getAllByText('', { selector: '.color-item' })[1]);
    expect(editor.changeMeshColor).toHaveBeenCalledWith('Walls', '#00f');
    expect(update).toHaveBeenCalledWith('Walls', { currentColor: '#00f' });
    // Two taps lead from Walls over Roof to Door.
    tap(successButton());
    tap(successButton());
    expect(mesh()).toBe('Door');
    // No colour offered: "success" looks disabled but still goes on.
    tap(successButton());
    expect(forward).toHaveBeenCalledTimes(1);
    // The forward callback is a mock, so the editor is still on Door. Two taps return to Roof and
    // Walls, and only the third leaves the step.
    tap(backButton());
    tap(backButton());
    tap(backButton());
    expect(back).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('entered backwards resumes at the last mesh; only chosen colours are sent', () => {
    renderWithBuilder(
      <MeshColorEditor
        modalEditor={{}}
        updateMeshData={vi.fn()}
        meshesData={meshes}
        handleSuccessButtonClick={vi.fn()}
        handleBackButton={vi.fn()}
        fromEnd
      />,
    );
    expect(screen.getByTestId('color-picker').getAttribute('data-mesh')).toBe('Door');
    // Walls and Roof count with their first colour though nobody picked one, while Door is left
    // out for having none.
    expect(chosenMeshColors(meshes)).toEqual({ Walls: '#fff', Roof: '#f00' });
  });
});

describe('construction card', () => {
  // Renders the card and returns the props, so a test can check the callbacks it was given. The
  // defaults describe a stake that is allowed: a balance of 2.5 within the range 1 to 10.
  const panel = (overrides: Record<string, unknown> = {}) => {
    const props = {
      meshesData: mapMeshes({ Walls: ['#fff'] }),
      constructionPrice: 48,
      maxStackedSparks: 10,
      minStackedSparks: 1,
      stepSparks: 0.5,
      modelId: 101,
      propertyId: 7,
      additionalPayload: { position: [1, 0, 2], rotate: [0, 0, 0] },
      isMine: true,
      setLoading: vi.fn(),
      loadUsersPropertiesAction: vi.fn(),
      myUserBalanceSparks: { available: 2.5 },
      handleBackButton: vi.fn(),
      handleSuccessButtonClick: vi.fn(),
      ...overrides,
    };
    renderWithBuilder(withScene(<ConstructionPanel {...(props as unknown as ConstructionPanelProps)} />));
    return props;
  };

  it('starts at the balance within the maximum: 2.5 sparks on 48 spark-hours is 19:12:00', () => {
    panel();
    // 48 / 2.5 is 19.2 hours, and 0.2 of an hour is 12 minutes.
    expect(screen.getByTestId('construction-remaining').textContent).toBe('19:12:00');
  });

  it('with no balance starts at the step; a stake above the balance is refused and nothing is sent', async () => {
    // Without a balance the stake falls back to the step of 1, so 48 / 1 gives 48 hours, shown as
    // two days. That stake of 1 is still more than the player has, which leads to the refusal.
    panel({ myUserBalanceSparks: null, stepSparks: 1 });
    expect(screen.getByTestId('construction-remaining').textContent).toBe('2D, 0H');
    fireEvent.click(screen.getByTestId('start-construction'));
    // Waiting for the refusal first gives the next check its meaning: by then the click has been
    // handled.
    await screen.findByText('Too many');
    expect(construction.startConstruction).not.toHaveBeenCalled();
  });

  it('confirmed, sends the stake, the chosen colours and the placement; a refusal keeps the card', async () => {
    // Queued before the click, and for one call only. The message is also the text key under which
    // the "On sale" alert is found.
    construction.startConstruction.mockRejectedValueOnce(
      new ApiError({ code: 400, message: 'property_on_sale', json: { message: 'property_on_sale' } }),
    );
    const props = panel();
    fireEvent.click(screen.getByTestId('start-construction'));
    await screen.findByText('Start it?');
    await act(async () => {
      // The last footer belongs to the modal opened most recently, and its last button is the one
      // that confirms.
      const buttons = screen.getAllByTestId('modal-footer').at(-1)!.querySelectorAll('button');
      fireEvent.click(buttons[buttons.length - 1]);
    });
    await screen.findByText('On sale');
    // The placement from additionalPayload arrives at the top level next to the stake, not nested
    // in an object of its own.
    expect(construction.startConstruction).toHaveBeenCalledWith({
      meshes: { Walls: '#fff' },
      propertyId: 7,
      modelId: 101,
      stackedSparks: 2.5,
      position: [1, 0, 2],
      rotate: [0, 0, 0],
    });
    expect(props.handleSuccessButtonClick).not.toHaveBeenCalled();
    // A refusal still reloads the player's properties, once, while the flow stays on the card.
    expect(props.loadUsersPropertiesAction).toHaveBeenCalledTimes(1);
  });

  it('paid, shows the success alert, and only its close ends the flow, once', async () => {
    construction.startConstruction.mockResolvedValueOnce({ ok: true });
    const props = panel();
    fireEvent.click(screen.getByTestId('start-construction'));
    await screen.findByText('Start it?');
    await act(async () => {
      const buttons = screen.getAllByTestId('modal-footer').at(-1)!.querySelectorAll('button');
      fireEvent.click(buttons[buttons.length - 1]);
    });
    await screen.findByText('Started');
    // Checked while the alert is open: the paid construction alone must not end the flow, since
    // closing the alert does that.
    expect(props.handleSuccessButtonClick).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(
        screen.getAllByTestId('modal-footer').at(-1)!.querySelector('[data-button-type="default"] button')!,
      );
    });
    expect(screen.queryByText('Started')).toBeNull();
    expect(props.handleSuccessButtonClick).toHaveBeenCalledTimes(1);
  });
});

describe('inventory lot', () => {
  // The first row is limited by half the property, the second by the area left free, so both
  // branches of the minimum are covered.
  it.each([
    [1000, 200, 15],
    [1000, 700, Math.sqrt(300 * 0.45)],
  ])('a property of %s m² with a plant footprint of %s gives a side of %s', (area, plant, side) =>
    expect(lotSide(area, plant)).toBeCloseTo(side, 5),
  );
  // 15 by 15 is 225 m², and 225 / 9 is 25.
  it('counts 3 by 3 cells: a 15 m square holds 25', () => expect(lotCells({ x: 15, z: 15 })).toBe(25));
});
