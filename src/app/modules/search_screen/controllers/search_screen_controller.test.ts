/*
 * Drives the search controller without a view, checking the recent terms, the name suggestions and
 * the results of a search. Each test builds its controller through `open`, which seeds the stored
 * history and injects a stub service that records a query in `queries` and replies through
 * `answer`. Searches and suggestions reach the same stubbed method, so `queries` counts both. The
 * controller does not await its loads, so tests call `flush` before looking at what they produced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { updateLocale } from '../../../config/tr/translate';
import { browseSetUp, deferred, flush, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import type { MealModel } from '../../../models/meal_model';
import type { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { SearchScreenController } from './search_screen_controller';

let dialogs: RecordingDialogPresenter;
let queries: string[];
/**
 * The stub reads this variable on each call, so a test may replace it before or after building the
 * controller.
 */
let answer: (query: string) => Promise<MealModel[]>;

/**
 * The history has to be in storage before `onInit` runs, because that is where the controller
 * reads it. Without an argument no history is seeded.
 */
function open(history?: string[]): SearchScreenController {
  ({ dialogs } = browseSetUp(history ? { searchHistory: history } : {}));
  const service = {
    searchMeals: (query: string) => {
      queries.push(query);
      return answer(query);
    },
  } as unknown as CreateSandwichService;
  const controller = new SearchScreenController(service);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  updateLocale('en');
  queries = [];
  // Meals 1 and 2 share an English name but only the first is given an Arabic one, which lets one
  // answer exercise both the removal of duplicates and the choice of language.
  answer = async (query) => [meal(1, `${query} burger`, { nameAr: 'برجر' }), meal(2, `${query} burger`), meal(3, 'Fries')];
});

const terms = (n: number) => Array.from({ length: n }, (_, i) => `term ${i + 1}`);

describe('SearchScreenController history', () => {
  it('starts from the stored terms, newest first in the panel', () => {
    const controller = open(['a', 'b', 'c']);
    expect(controller.filteredSearchHistory.value).toEqual(['c', 'b', 'a']);
  });

  // Sixteen terms make the controller slice from 16 - 15 = 1, so "term 1" goes and "term 16" ends
  // the list.
  it('keeps at most 15 terms: a 16th distinct one drops the oldest, in storage too', async () => {
    const controller = open(terms(15));
    controller.submit('term 16');
    await flush();
    expect(controller.searchHistory.value).toEqual([...terms(16)].slice(1));
    expect(Prefs.getList()).toEqual([...terms(16)].slice(1));
    expect(queries).toEqual(['term 16']);
  });

  // The known term is deleted and then added as if new. Only the add searches, hence a single
  // entry in `queries`.
  it('a term already kept moves to the newest place and is searched once more, without a duplicate', async () => {
    const controller = open(['pizza', 'burger', 'fries']);
    controller.submit('burger');
    await flush();
    expect(controller.searchHistory.value).toEqual(['pizza', 'fries', 'burger']);
    expect(Prefs.getList()).toEqual(['pizza', 'fries', 'burger']);
    expect(queries).toEqual(['burger']);
  });

  it('deleting a term removes every copy, on screen and in storage, without searching', () => {
    const controller = open(['kofta', 'pizza', 'kofta']);
    controller.deleteSearchTerm('kofta');
    expect(controller.searchHistory.value).toEqual(['pizza']);
    expect(controller.filteredSearchHistory.value).toEqual(['pizza']);
    expect(Prefs.getList()).toEqual(['pizza']);
    expect(queries).toEqual([]);
  });

  // The stored order is reversed before filtering, so "burger", stored last, comes ahead of
  // "burger deluxe". "Burger" fails the prefix test because of its capital.
  it('filters the panel by the start of a term, case-sensitively', () => {
    const controller = open(['Burger', 'burger deluxe', 'pizza', 'burger']);
    expect(controller.filterSearchTerms('burger')).toEqual(['burger', 'burger deluxe']);
    expect(controller.filterSearchTerms('')).toEqual(['burger', 'pizza', 'burger deluxe', 'Burger']);
  });

  it('a blank submit keeps nothing and searches nothing', () => {
    const controller = open([]);
    controller.submit('  ');
    expect(controller.searchHistory.value).toEqual([]);
    expect(queries).toEqual([]);
  });

  // Each row pairs the typed text with the terms expected in the panel. The two submits leave
  // "bur", "pizza" in storage order, so an empty text offers them reversed.
  it.each([
    ['', ['pizza', 'bur']],
    ['b', ['bur']],
    ['p', ['pizza']],
  ])('after searching "bur" then "pizza", typing %j offers %j', async (typed, offered) => {
    const controller = open([]);
    controller.onQueryChanged('bur');
    controller.submit('bur');
    controller.onQueryChanged('pizza');
    controller.submit('pizza');
    await flush();
    controller.searchBarController.value.open();
    controller.onQueryChanged(typed);
    expect(controller.filteredSearchHistory.value).toEqual(offered);
  });

  // Starting from "a", "b", removing "a" leaves "b" and adding it back gives "b", "a": the newest
  // place is the end of the stored list, which the panel shows at the top.
  it('choosing a history row moves it first, searches it and shows it in the bar', async () => {
    const controller = open(['a', 'b']);
    controller.searchBarController.value.open();
    controller.chooseHistoryTerm('a');
    await flush();
    expect(controller.searchHistory.value).toEqual(['b', 'a']);
    expect(controller.selectedTerm.value).toBe('a');
    expect(controller.searchBarController.value.isOpen.value).toBe(false);
  });
});

describe('SearchScreenController suggestions and search', () => {
  it('loads suggestions from the third character on, one per name', async () => {
    const controller = open();
    controller.onQueryChanged('b');
    controller.onQueryChanged('bu');
    // Texts of one and two characters must not reach the service at all; the third character makes
    // the first request.
    expect(queries).toEqual([]);
    expect(controller.selectedTerm.value).toBeNull();
    controller.onQueryChanged('bur');
    await flush();
    expect(queries).toEqual(['bur']);
    // Three meals come back, but two are called "bur burger", so two names remain, in the order of
    // their first appearance.
    expect(controller.autoCompleteNames.value).toEqual(['bur burger', 'Fries']);
    // Typed and left unsubmitted: nothing was searched, so no term is shown.
    controller.searchBarController.value.close();
    expect(controller.selectedTerm.value).toBeNull();
  });

  it('drops the suggestions when the text gets shorter than three characters', async () => {
    const controller = open(['kofta']);
    controller.onQueryChanged('bur');
    await flush();
    controller.onQueryChanged('');
    expect(controller.autoCompleteNames.value).toEqual([]);
  });

  // A meal without an Arabic name falls back to its English one. Meals 1 and 2 therefore no longer
  // share a name, and three suggestions remain instead of two.
  it('offers Arabic names on Arabic screens', async () => {
    updateLocale('ar');
    const controller = open();
    controller.onQueryChanged('bur');
    await flush();
    expect(controller.autoCompleteNames.value).toEqual(['برجر', 'bur burger', 'Fries']);
  });

  it('a chosen suggestion searches the suggested name and shows it, while the bar keeps the typed text', async () => {
    const controller = open();
    controller.onQueryChanged('chi');
    await flush();
    // Forgets the suggestion request made for "chi", so that the next check sees only the search
    // started by the choice.
    queries = [];
    controller.chooseSuggestion('Crispy Chicken');
    await flush();
    expect(queries).toEqual(['Crispy Chicken']);
    expect(controller.selectedTerm.value).toBe('Crispy Chicken');
    expect(controller.searchBarController.value.query.value).toBe('chi');
    expect(controller.searchHistory.value).toEqual(['Crispy Chicken']);
    expect(controller.autoCompleteNames.value).toEqual([]);
  });

  it('a failed search opens the error dialog and leaves no results; a failed suggestion only logs', async () => {
    answer = async () => {
      throw 'Search is unavailable';
    };
    const controller = open();
    controller.onQueryChanged('piz');
    await flush();
    // The suggestion request has failed by now, but that path catches the error and logs it
    // without a dialog.
    expect(dialogs.errors).toEqual([]);
    controller.submit('pizza');
    await flush();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Search is unavailable']);
    expect(controller.searchResults.value).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  // The first search holds ticket 1 and the second ticket 2. When the first answer finally
  // arrives, its ticket is no longer current, so it touches neither the results nor the loading
  // flag.
  it('the results of an earlier search arriving late do not replace the latest', async () => {
    const slow = deferred<MealModel[]>();
    answer = (query) => (query === 'first' ? slow.promise : Promise.resolve([meal(9, 'Second')]));
    const controller = open();
    controller.submit('first');
    controller.submit('second');
    await flush();
    slow.resolve([meal(8, 'First')]);
    await flush();
    expect(controller.searchResults.value.map((m) => m.name)).toEqual(['Second']);
    expect(controller.isLoading.value).toBe(false);
  });
});
