/*
 * Drives the controller behind the add and edit flows for cards, stacks and lists, then checks
 * both its state and the payloads that reached a fake backend. Services are overridden before each
 * test and released afterwards, because the overrides and the looked-up controllers outlive a
 * single test. A typical case fills a draft through setters, awaits a save, and compares the data
 * recorded under the endpoint's name with a literal. Other cases hold back an answer by hand to
 * test overlapping requests, or follow the card selection shared with the card library.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { resetForNewUser } from '../../../core/utils/newUserReset';
import { ListModel } from '../../../models/ListModel';
import { StackModel } from '../../../models/StackModel';
import { callables, FakeCallables } from '../../../services/api_service/Callables';
import { Toast } from '../../../shared/widgets/toast/Toast';
import { CardsController } from '../../cards/controllers/CardsController';
import { cardsGateway, cardsStacksLink } from '../../cards/controllers/cardsServices';
import { card, FakeCardsBackend, FakeStacksLink } from '../../cards/controllers/FakeCardsBackend';
import { AddNewController, tagToCommit, websiteToSave } from './AddNewController';
import { productFetcher } from './productLookup';
import { UploadImageController } from './UploadImageController';

/**
 * Reassigned before each test, so a test may change answers or fill the draft without affecting
 * the next one.
 */
let backend: FakeCallables;
let stacksLink: FakeStacksLink;
let frames: ReturnType<typeof createManualScheduler>;
let controller: AddNewController;

/**
 * Unwraps the `card` part of each call recorded under that endpoint name, in call order. An empty
 * array therefore means the endpoint was not called.
 */
const sentCards = (name: string) =>
  backend.dataOf(name).map((d) => (d as { card: Record<string, unknown> }).card);
/**
 * Built once and shared by the tests, so neither a test nor the controller may alter these two
 * stacks.
 */
const kitchen = new StackModel({ id: 's-kitchen', name: 'Kitchen' });
const travel = new StackModel({ id: 's-travel', name: 'Travel' });

beforeEach(() => {
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  // By default saves succeed and the page lookup fails, so a test that needs page information
  // supplies its own. Answering the same name again replaces the default, as the refusal test does
  // with `addCard`.
  backend = new FakeCallables()
    .answer('addCard', { success: true, card_id: 'new-1' })
    .answer('editCard', { success: true })
    .answer('getPageInfoFast', { success: false });
  callables.override(backend);
  cardsGateway.override(new FakeCardsBackend());
  stacksLink = new FakeStacksLink();
  cardsStacksLink.override(stacksLink);
  // These controllers are shared rather than rebuilt, so an open card or a picture left by an
  // earlier test would otherwise carry over.
  lookupController(CardsController).setCurrentCard(null);
  lookupController(UploadImageController).clearCardImage();
  // Created after the overrides, so anything it looks up while being built is already a fake.
  controller = new AddNewController();
});

afterEach(() => {
  setFrameScheduler(null);
  callables.override(null);
  cardsGateway.override(null);
  cardsStacksLink.override(null);
  // Only one test overrides the fetcher. Releasing it here also covers that test failing halfway.
  productFetcher.override(null);
});

/**
 * The default link has no scheme and the format is `tile` rather than the default `card`, so the
 * payload shows that both were really processed.
 */
function fillNewCard(link = 'pomelix.test/sample') {
  controller.setPreUrl(link);
  controller.setTitle('A title');
  controller.setPreDescription('Some notes');
  controller.addTag('one');
  controller.addTag('two');
  controller.setFormatType('tile');
  controller.onStackModelChangeInCard(true, kitchen);
}

describe('saving a card', () => {
  it('creates a new card without an id, with https in front, its format, tags and stacks', async () => {
    fillNewCard();
    // An open card detail must not turn the new card into that card.
    lookupController(CardsController).setCurrentCard(card('c-open'));

    await expect(controller.saveCard()).resolves.toBe(true);

    // Comparing the whole array also proves that exactly one call was made and that no id was
    // filled in. `favicon` and `imageUrl` are null because neither page information nor an upload
    // was loaded.
    expect(sentCards('addCard')).toEqual([
      {
        title: 'A title',
        website: 'https://pomelix.test/sample',
        favicon: null,
        imageUrl: null,
        tags: ['one', 'two'],
        stack_ids: ['s-kitchen'],
        notes: 'Some notes',
        showImage: true,
        type: 'tile',
      },
    ]);
    expect(lookupController(CardsController).currentCard?.id).toBe('c-open');
  });

  // An empty link stays empty instead of becoming a bare scheme. An existing scheme is recognised
  // in any case and the text is kept as typed, so only `example.com` gains a prefix.
  it.each([
    ['an empty link', '', ''],
    ['a link in capitals', 'HTTP://Example.com/a', 'HTTP://Example.com/a'],
    ['a link without a scheme', 'example.com', 'https://example.com'],
  ])('sends %s as %j', async (_name, link, website) => {
    controller.setPreUrl(link);
    controller.setTitle('T');
    await controller.saveCard();
    expect(sentCards('addCard')[0]).toMatchObject({ website });
  });

  it('refuses a link that is not a web address and sends nothing', async () => {
    // `httpx:` begins with the letters of a web scheme, so a check on the prefix `http` alone
    // would let it through. The refusal is a resolved false plus a toast, not a rejection.
    controller.setPreUrl('httpx:alert(1)');
    controller.setTitle('T');
    await expect(controller.saveCard()).resolves.toBe(false);
    expect(backend.calls.filter((c) => c.name === 'addCard')).toEqual([]);
    expect(Toast.history.at(-1)).toBe('Please enter a valid Web Link');
  });

  it('edits the loaded card with its id; emptied stacks are sent empty and it leaves the held stacks', async () => {
    const edited = card('c7', { stacks: [kitchen], stackIds: ['s-kitchen'], tags: ['a'], type: 'card' });
    lookupController(CardsController).setCurrentCard(edited);
    // Loading the card into the draft is what makes this save an edit. The first test shows that a
    // current card alone still leads to `addCard`.
    controller.setPreCard(edited);
    controller.onStackModelChangeInCard(false, kitchen);

    await expect(controller.saveCard()).resolves.toBe(true);

    // `stack_ids` has to be present as an empty array. Leaving the key out would fail here, as the
    // backend could not then tell "no stacks" from "unchanged".
    expect(sentCards('editCard')).toEqual([
      expect.objectContaining({ id: 'c7', stack_ids: [], tags: ['a'] }),
    ]);
    expect(sentCards('addCard')).toEqual([]);
    expect(stacksLink.removed.map((c) => c.id)).toEqual(['c7']);
    // The current card takes over the edited values: its `stackIds` go from `['s-kitchen']` to
    // `[]`, while the object that was loaded keeps its stack.
    expect(lookupController(CardsController).currentCard).toMatchObject({ id: 'c7', stackIds: [] });
    // The edited card's own values are untouched.
    expect(edited.stacks).toEqual([kitchen]);
  });

  it('keeps everything typed and changes nothing local when the backend refuses', async () => {
    backend.answer('addCard', { success: false, error: 'full' });
    fillNewCard();
    await expect(controller.saveCard()).resolves.toBe(false);
    expect(controller.titleController.text).toBe('A title');
    expect(controller.tags).toEqual(['one', 'two']);
    expect(controller.selectedNewStacksModelsForCard).toEqual([kitchen]);
    // The flag must drop after a refusal too, since a save is ignored while another one runs and a
    // retry would then do nothing.
    expect(controller.isSavingCard).toBe(false);
  });

  it('ignores a second save while one runs', async () => {
    fillNewCard();
    // Deliberately not awaited. The first save must mark itself as running before it first yields,
    // or the second call on the next line would also send the card.
    const first = controller.saveCard();
    await expect(controller.saveCard()).resolves.toBe(false);
    await first;
    expect(sentCards('addCard')).toHaveLength(1);
  });

  it('sends the uploaded photo when there is one, else the page picture', async () => {
    backend.answer('getPageInfoFast', {
      success: true,
      pageContent: { url: 'x', title: 'Page', imageUrl: 'https://cdn/page.png', favicon: 'https://f' },
    });
    await controller.loadUrlInformation('https://x.example');
    await controller.saveCard();
    const uploads = lookupController(UploadImageController);
    // Loads the page again so that the second save has both a page picture and an upload to choose
    // from.
    await controller.loadUrlInformation('https://x.example');
    // The file id is set before the CDN address is read, because the address contains it: `file-9`
    // ends up in the path checked below.
    uploads.cardFileId = 'file-9';
    uploads.setCardImage(uploads.cardImageCdnUrl);
    await controller.saveCard();
    const [first, second] = sentCards('addCard');
    expect(first).toMatchObject({ imageUrl: 'https://cdn/page.png', favicon: 'https://f' });
    expect(second!.imageUrl).toMatch(/\/file-9\/-\/preview\/1000x1000$/);
  });
});

describe('saving a stack or a list', () => {
  // Same idea as `sentCards`, with the wrapping key passed in because stacks and lists are each
  // sent under their own.
  const sent = (name: string, key: 'stack' | 'list') =>
    backend.dataOf(name).map((d) => (d as Record<string, Record<string, unknown>>)[key]);

  // Runs after the outer setup, so `backend` is already the fresh fake and these answers are added
  // to its defaults.
  beforeEach(() => {
    backend
      .answer('addStack', { success: true, stack_id: 's-new' })
      .answer('editStack', { success: true })
      .answer('addList', { success: true, list_id: 'l-new' })
      .answer('editList', { success: true })
      .answer('getLists', { success: true, lists: [] });
  });

  it('creates a public stack with trimmed texts and its cards, and gives it to the card being made', async () => {
    controller.stackNameController.text = '  Workshop ';
    controller.stackDescriptionController.text = ' Tools ';
    controller.onCardChange(true, card('c1'));
    controller.onCardChange(true, card('c2'));
    controller.toggleIsShowStackOnProfile();
    // Marks the stack as started from a card, which is why the saved stack is then selected for
    // that card.
    controller.setFromCard();
    await expect(controller.saveStack()).resolves.toBe(true);
    expect(sent('addStack', 'stack')).toEqual([
      {
        name: 'Workshop',
        notes: 'Tools',
        card_ids: ['c1', 'c2'],
        privacy: 'public',
        showOnProfile: true,
        imageUrl: '',
      },
    ]);
    // The selected stack carries `s-new`, the id from the backend's answer, so it can only be
    // added once the save has succeeded.
    expect(controller.selectedNewStacksModelsForCard.map((s) => s.id)).toEqual(['s-new']);
  });

  it('edits a stack with its id, always public', async () => {
    // Starts from a private stack to show that saving does not carry the loaded privacy over,
    // whereas the image address is kept.
    controller.setPreStack(
      new StackModel({ id: 's1', name: 'Old', privacy: 'private', imageUrl: 'https://i' }),
    );
    controller.stackNameController.text = 'New';
    await controller.saveStack();
    expect(sent('editStack', 'stack')).toEqual([
      expect.objectContaining({
        id: 's1',
        name: 'New',
        privacy: 'public',
        imageUrl: 'https://i',
        card_ids: [],
      }),
    ]);
  });

  it('a refused stack is not added anywhere and the form keeps its values', async () => {
    backend.answer('addStack', { success: false });
    controller.stackNameController.text = 'Kept';
    // Without this mark the selection below would stay empty anyway, and the test would not show
    // that a refusal keeps the stack out of the card.
    controller.setFromCard();
    await expect(controller.saveStack()).resolves.toBe(false);
    expect(controller.stackNameController.text).toBe('Kept');
    expect(controller.selectedNewStacksModelsForCard).toEqual([]);
    expect(controller.isLoadingSaveStack).toBe(false);
  });

  it('creates a list without an id and edits one with it', async () => {
    controller.listNameController.text = ' Home ';
    controller.onStackModelChangeInList(true, kitchen);
    await expect(controller.saveList()).resolves.toBe(true);
    // Ends the create flow, so that the edit starts from the loaded list and sends no stacks
    // instead of the kitchen stack chosen above.
    controller.clearListDetails();
    controller.setPreList(
      new ListModel({ id: 'l1', ownerId: 'me', name: 'L', notes: '', privacy: 'private' }),
    );
    controller.listNameController.text = 'Renamed';
    await controller.saveList();
    expect(sent('addList', 'list')).toEqual([
      {
        name: 'Home',
        notes: '',
        stack_ids: ['s-kitchen'],
        privacy: 'public',
        showOnProfile: false,
        imageUrl: '',
      },
    ]);
    expect(sent('editList', 'list')).toEqual([
      expect.objectContaining({ id: 'l1', name: 'Renamed', privacy: 'public', stack_ids: [] }),
    ]);
  });
});

describe('clearing and loading a flow', () => {
  it('clearDetails leaves an empty card flow ready to load the next card', async () => {
    // Gives the draft values that differ from the defaults, so a field that `clearDetails` forgot
    // would show up below.
    controller.setPreCard(card('c1', { tags: ['a'], type: 'tile', stacks: [travel], imageUrl: 'https://i' }));
    controller.tagController.text = 'half';
    controller.clearDetails();
    // Runs whatever was queued for the next frame before the state is read.
    frames.flush();
    expect(controller).toMatchObject({
      preCard: null,
      tags: [],
      formatType: 'card',
      selectedNewStacksModelsForCard: [],
      shouldInit: true,
    });
    expect(controller.urlController.text).toBe('');
    expect(controller.titleController.text).toBe('');
    expect(controller.tagController.text).toBe('');
    // The page source is blanked rather than removed: a null source would yield undefined here and
    // fail.
    expect(controller.pageSource?.title).toBe('');
    expect(lookupController(UploadImageController).cardImageCdnUrl).toBe('');
  });

  it('setPreCard copies the card into the flow and marks it initialised', () => {
    // Null type and notes test the fallbacks: the format becomes `card` and the description an
    // empty string.
    const source = card('c1', { tags: ['a', 'b'], stacks: [travel], type: null, notes: null });
    controller.setPreCard(source);
    controller.addTag('c');
    expect(controller.shouldInit).toBe(false);
    expect(controller.formatType).toBe('card');
    expect(controller.descriptionController.text).toBe('');
    // The tag added after loading went into the draft's own array, so abandoning an edit cannot
    // change the card.
    expect(source.tags).toEqual(['a', 'b']);
  });

  it('clearStackDetails resets the stack flow and reloads the card library', () => {
    const cards = lookupController(CardsController);
    let reloads = 0;
    // A counter takes the place of the real reload, so the call can be observed without loading
    // cards.
    cards.setCardsSearched = async () => {
      reloads += 1;
    };
    controller.stackNameController.text = 'n';
    controller.setFromCard();
    controller.toggleIsShowStackOnProfile();
    controller.onCardChange(true, card('c1'));
    controller.clearStackDetails();
    // `fromCard` has to drop with the rest, or the next stack created on its own would be handed
    // to a card.
    expect(controller).toMatchObject({
      preStack: null,
      selectedNewCards: [],
      isShowStackOnProfile: false,
      shouldInitPreStack: true,
      fromCard: false,
    });
    expect(controller.stackNameController.text).toBe('');
    expect(reloads).toBe(1);
  });

  it('clearListDetails resets the list flow', () => {
    controller.listNameController.text = 'n';
    controller.toggleIsShowListOnProfile();
    controller.onStackModelChangeInList(true, kitchen);
    controller.clearListDetails();
    expect(controller).toMatchObject({
      preList: null,
      selectedNewStacksModelsForList: [],
      isShowListOnProfile: false,
      shouldInitPreList: true,
    });
  });
});

describe('text limits and tags', () => {
  it('cuts the title at 100 and the description at 2000 characters; none is empty', () => {
    // Text over the limit is cut, not refused: 150 characters become 100, and 2500 become 2000.
    controller.setTitle('t'.repeat(150));
    controller.setPreDescription('d'.repeat(2500));
    expect(controller.titleController.text).toHaveLength(100);
    expect(controller.descriptionController.text).toHaveLength(2000);
    controller.setPreDescription(null);
    expect(controller.descriptionController.text).toBe('');
  });

  // A trailing space ends a tag, provided at least two letters precede it: `ab ` gives `ab`, while
  // `a ` and the unfinished `abc` give null. A long text commits even without a space, which
  // covers pasting.
  it.each([
    ['two letters and a space', 'ab ', 'ab'],
    ['one letter and a space', 'a ', null],
    ['a word still being typed', 'abc', null],
    ['a pasted 60-character text', 'x'.repeat(60), 'x'.repeat(60)],
    ['only blanks', '    ', null],
    ['nothing', '', null],
  ])('commits %s as %j', (_name, text, tag) => {
    expect(tagToCommit(text)).toBe(tag);
  });

  it('commits from the field, empties it, and keeps a text too short to commit', () => {
    // Sets the field as well as calling the handler, as typing would, because the handler is
    // expected to empty the field after a commit.
    controller.tagController.text = 'a ';
    controller.onTagTextChanged('a ');
    expect(controller.tags).toEqual([]);
    expect(controller.tagController.text).toBe('a ');
    controller.tagController.text = 'oak ';
    controller.onTagTextChanged('oak ');
    expect(controller.tags).toEqual(['oak']);
    expect(controller.tagController.text).toBe('');
  });

  // Tags are not made unique. From a, b, a, removing a drops only the one in front and leaves b,
  // a.
  it('accepts a repeated tag and removes only the first of two', () => {
    controller.addTag('a');
    controller.addTag('b');
    controller.addTag('a');
    controller.removeTag('a');
    expect(controller.tags).toEqual(['b', 'a']);
  });

  // Null and the empty string mean different things: null refuses the link and stops a save, while
  // an empty string is a card without a link. Blanks count as the latter.
  it.each([
    ['javascript:alert(1)', null],
    ['ftp://files.example', null],
    ['example.com/path', 'https://example.com/path'],
    ['  ', ''],
  ])('saves the link %j as %j', (link, website) => {
    expect(websiteToSave(link)).toBe(website);
  });
});

describe('page information and products', () => {
  it('asks without the scheme and fills title and description only when the page has a title', async () => {
    // Echoes the requested address, so the test sees what was asked, and leaves the title empty
    // for the untitled page only.
    backend.answer('getPageInfoFast', (data: unknown) => ({
      success: true,
      pageContent: {
        url: (data as { url: string }).url,
        title: (data as { url: string }).url.includes('untitled') ? '' : 'Found',
        description: 'About it',
      },
    }));
    controller.setTitle('Mine');
    await controller.loadUrlInformation('HTTPS://untitled.example');
    expect(backend.dataOf('getPageInfoFast')).toEqual([{ url: 'untitled.example' }]);
    // A page without a title must not overwrite what the user typed.
    expect(controller.titleController.text).toBe('Mine');
    await controller.loadUrlInformation('found.example');
    expect(controller.titleController.text).toBe('Found');
    expect(controller.descriptionController.text).toBe('About it');
    expect(controller.pageSource?.url).toBe('found.example');
    expect(controller.isLoadingUrl).toBe(false);
  });

  it('drops the page information of a link overtaken by a newer one', async () => {
    // Starts as a no-op and is replaced when the slow request is made, which lets the test decide
    // when that answer arrives.
    let release: () => void = () => {};
    backend.answer('getPageInfoFast', (data: unknown) => {
      const url = (data as { url: string }).url;
      const answer = { success: true, pageContent: { url, title: url } };
      return url === 'slow.example' ? new Promise((r) => (release = () => r(answer))) : answer;
    });
    const slow = controller.loadUrlInformation('slow.example');
    // The newer request finishes first and the older answer is released afterwards, so applying
    // answers in order of arrival would leave `slow.example` as the title.
    await controller.loadUrlInformation('fast.example');
    release();
    // Waits until the late answer has been handled, since reading the title sooner would prove
    // nothing.
    await slow;
    expect(controller.titleController.text).toBe('fast.example');
  });

  it('fills title and category from a product lookup built with a query, and clears its busy flag on failure', async () => {
    const asked: string[] = [];
    productFetcher.override(async (url) => {
      asked.push(url);
      return { text: async () => JSON.stringify({ items: [{ title: 'Kettle', category: 'Kitchen' }] }) };
    });
    await controller.setDetailsFromBarcode('0123 &x=1');
    // The code is encoded as one query value: the space becomes `+`, `&` becomes `%26` and `=`
    // becomes `%3D`. Otherwise `&x=1` would be read as a second parameter.
    expect(asked[0]).toMatch(/\/prod\/trial\/lookup\?upc=0123\+%26x%3D1$/);
    expect(controller.titleController.text).toBe('Kettle');
    expect(controller.descriptionController.text).toBe('Kitchen');

    productFetcher.override(async () => ({ text: async () => 'not json' }));
    // An unreadable answer still rejects to the caller, but the busy flag is cleared on the way
    // out.
    await expect(controller.setDetailsFromBarcode('1')).rejects.toThrow();
    expect(controller.isLoadingBarcode).toBe(false);
  });
});

describe("each flow's own draft", () => {
  it('a field of an ended flow no longer writes into the next one', () => {
    // Keeps hold of the fields from before the clearing, as an input still on screen might, to
    // write to them once their flows have ended.
    const fields = [
      controller.titleController,
      controller.stackNameController,
      controller.listNameController,
    ];
    controller.clearDetails();
    controller.clearStackDetails();
    controller.clearListDetails();
    for (const field of fields) field.text = 'late keystroke';
    expect([
      controller.titleController.text,
      controller.stackNameController.text,
      controller.listNameController.text,
    ]).toEqual(['', '', '']);
  });

  it('a sign-in as another account ends every flow and drops a page information still loading', async () => {
    let release: () => void = () => {};
    backend.answer(
      'getPageInfoFast',
      () => new Promise((r) => (release = () => r({ success: true, pageContent: { title: 'Old page' } }))),
    );
    // Puts something into all three flows, with the page request still pending, so one reset has
    // to end each of them.
    fillNewCard();
    const loading = controller.loadUrlInformation('old.example');
    controller.stackNameController.text = 'Old stack';
    controller.onCardChange(true, card('c1'));
    controller.listNameController.text = 'Old list';
    controller.onStackModelChangeInList(true, travel);

    resetForNewUser();
    // The answer for the previous account arrives only after the reset. `Old page` must not appear
    // as the title of the new, empty draft.
    release();
    await loading;

    expect(controller).toMatchObject({
      preCard: null,
      tags: [],
      selectedNewStacksModelsForCard: [],
      isLoadingUrl: false,
      selectedNewCards: [],
      selectedNewStacksModelsForList: [],
    });
    expect([
      controller.urlController.text,
      controller.titleController.text,
      controller.stackNameController.text,
      controller.listNameController.text,
    ]).toEqual(['', '', '', '']);
  });
});

describe('the cards chosen for a stack', () => {
  it("started from the card library's selection, a change is the library's selection too, and the library shows it", () => {
    const library = lookupController(CardsController);
    const [first, second] = [card('c1'), card('c2')];
    library.setSelectedCards([first]);
    // Passing the library's own array is what ties the two selections together. A copy would be
    // treated as a list from elsewhere, as in the next test.
    controller.setSelectedNewCards(library.selectedCards);
    let libraryNotified = 0;
    library.addListener(() => (libraryNotified += 1));

    controller.onCardChange(true, second);
    expect(library.selectedCards.map((c) => c.id)).toEqual(['c1', 'c2']);
    controller.onCardChange(false, first);
    expect(library.selectedCards.map((c) => c.id)).toEqual(['c2']);
    // Checks identity, not equal content: after both changes the controller and the library must
    // still hold the same array.
    expect(controller.selectedNewCards).toBe(library.selectedCards);
    expect(libraryNotified).toBe(2);
    // The library is shared between tests and the setup does not reset its selection, so it is
    // cleared here.
    library.cancelSelection();
  });

  it('a list handed in from elsewhere is left as it was', () => {
    const handed = [card('c1'), card('c2')];
    controller.setSelectedNewCards(handed);
    // This is a new object with the same id as the one handed in, so removal has to match by id.
    // Starting from c1 and c2, the draft ends as c2 and c3.
    controller.onCardChange(false, card('c1'));
    controller.onCardChange(true, card('c3'));
    expect(handed.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(controller.selectedNewCards.map((c) => c.id)).toEqual(['c2', 'c3']);
  });
});
