import { afterEach, beforeEach, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { CommonFunctions } from '../../../core/utils/CommonFunctions';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { callables, FakeCallables } from '../../../services/api_service/Callables';
import { CardsController } from './CardsController';
import { cardsGateway, cardsStacksLink } from './cardsServices';
import { card, FakeCardsBackend, FakeStacksLink, library } from './FakeCardsBackend';

let backend: FakeCardsBackend;
let stacks: FakeStacksLink;
let calls: FakeCallables;

beforeEach(() => {
  setFrameScheduler(createManualScheduler().scheduler);
  backend = new FakeCardsBackend();
  stacks = new FakeStacksLink();
  calls = new FakeCallables().answer('editCard', { success: true });
  cardsGateway.override(backend);
  cardsStacksLink.override(stacks);
  callables.override(calls);
});

afterEach(() => {
  setFrameScheduler(null);
  cardsGateway.override(null);
  cardsStacksLink.override(null);
  callables.override(null);
});

it('a card the backend took, edited out of every stack, leaves the loaded stacks and the library reloads', async () => {
  const edited = card('c2');
  backend.all = library(3);

  const saved = await CommonFunctions.updateCardAndUpdateNotifiers({
    favicon: null,
    imageUrl: null,
    isEdit: true,
    notes: '',
    card: edited,
    showImage: true,
    stackIds: [],
    tags: [],
    title: 'Renamed',
    website: edited.website!,
    id: 'c2',
  });

  expect(saved).toBe(true);
  expect(calls.dataOf('editCard')).toEqual([
    expect.objectContaining({ card: expect.objectContaining({ id: 'c2' }) }),
  ]);
  expect(stacks.removed).toEqual([edited]);
  expect(lookupController(CardsController).cards.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
});
