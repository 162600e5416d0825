// @vitest-environment happy-dom
import { act, Profiler, useMemo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../../../core/utils/ControllerRegistry';
import { RegistryContext, useController } from '../../../../core/utils/useController';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import { cardsGateway } from '../../../../features/cards/controllers/cardsServices';
import { card, FakeCardsBackend } from '../../../../features/cards/controllers/FakeCardsBackend';
import { DashboardController } from '../../../../features/dashboard/controllers/DashboardController';
import { UserModel } from '../../../../models/UserModel';
import { Api } from '../../../../services/api_service/Api';
import {
  ConnectivityService,
  connectivityService,
} from '../../../../services/connectivity_service/ConnectivityService';
import { CardGridItem } from './CardGridItem';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const first = card('c1', { tags: ['red', 'blue'], website: null });
const second = card('c2', { tags: ['green'], website: null });
const noTap = () => {};

/** The commits in which each row rendered, as React's profiler reports them. */
let commits: string[] = [];
const record = (id: string) => void commits.push(id);

/**
 * The list as the Cards tab draws it: it follows the whole controller and hands each row stable
 * props. A profiler reports every render of its parent too, so the rows are kept while their props
 * stay; what a row renders beyond that comes from what the row itself follows.
 */
function List() {
  const cards = useController(CardsController);
  const { cards: shown, selectedCards } = cards;
  return useMemo(
    () =>
      shown.map((c, index) => (
        <Profiler key={c.id} id={c.id!} onRender={record}>
          <CardGridItem
            card={c}
            index={index}
            isSelected={selectedCards.some((s) => s.equals(c))}
            onTap={noTap}
          />
        </Profiler>
      )),
    [shown, selectedCards],
  );
}

let root: Root;
let host: HTMLElement;
let cards: CardsController;
let registry: ControllerRegistry;

beforeEach(() => {
  // The owner line reads the home shell's controller, which starts the connectivity monitor.
  connectivityService.override(new ConnectivityService({ probeSites: [] }));
  cardsGateway.override(new FakeCardsBackend());
  registry = new ControllerRegistry();
  cards = registry.lookup(CardsController);
  cards.cards = [first, second];
  host = document.createElement('div');
  root = createRoot(host);
  act(() =>
    root.render(
      <RegistryContext.Provider value={registry}>
        <List />
      </RegistryContext.Provider>,
    ),
  );
  commits = [];
});

afterEach(() => {
  act(() => root.unmount());
  cardsGateway.override(null);
  connectivityService.override(null);
  vi.restoreAllMocks();
});

const renders = (id: string) => commits.filter((c) => c === id).length;
const shownSelected = () =>
  [...host.querySelectorAll('article')]
    .filter((row) => [...row.querySelectorAll('span')].some((span) => span.textContent === 'Selected'))
    .map((row) => row.getAttribute('aria-label'));

describe('a card row', () => {
  it.each([
    ['a busy flag', () => (cards.isDuplicating = true)],
    ['the paging cursor', () => (cards.lastCardId = 'c9')],
    ['nothing at all', () => {}],
  ])('does not render again when the cards controller notifies a change of %s', (_name, change) => {
    act(() => {
      change();
      cards.notifyListeners();
    });
    expect([renders('c1'), renders('c2')]).toEqual([0, 0]);
  });

  it('renders again when its selection changes, and shows only that row selected', () => {
    act(() => {
      cards.selectedCards = [first];
      cards.notifyListeners();
    });
    expect(renders('c1')).toBeGreaterThan(0);
    expect(shownSelected()).toEqual([first.title]);
  });

  it('offers neither its options nor Save until the signed-in user is known, then its options', () => {
    const options = () => host.querySelectorAll('button[aria-label="Card options"]').length;
    const saves = () => [...host.querySelectorAll('button')].filter((b) => b.textContent === 'Save').length;
    // Drawn from the cache while the saved session is restored: no user yet.
    expect([options(), saves()]).toEqual([0, 0]);
    vi.spyOn(Api, 'loggedInUserId', 'get').mockReturnValue('me');
    act(() =>
      registry
        .lookup(DashboardController)
        .setUser(new UserModel({ email: 'me@x.co', activeCards: 2, activeStacks: 0, isOnboarded: true })),
    );
    expect([options(), saves()]).toEqual([2, 0]);
  });
});
