import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { currentLocale } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import type { MealModel } from '../../../models/meal_model';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';

/** How many recent terms the device keeps. */
export const searchHistoryLength = 15;

/** Opens, closes and holds the query of the floating search bar. */
export class SearchBarController {
  readonly isOpen = signal(false);
  readonly query = signal('');

  open(): void {
    this.isOpen.value = true;
  }

  close(): void {
    this.isOpen.value = false;
  }

  clear(): void {
    this.query.value = '';
  }

  dispose(): void {
    this.isOpen.value = false;
  }
}

/** Server search of meals, with name suggestions and the recent terms kept on the device. */
export class SearchScreenController extends Controller {
  readonly searchBarController = signal(new SearchBarController());
  readonly searchHistory = signal<readonly string[]>([]);
  readonly isLoading = signal(false);
  readonly searchResults = signal<readonly MealModel[]>([]);
  readonly filteredSearchHistory = signal<readonly string[]>([]);
  readonly autoCompleteNames = signal<readonly string[]>([]);
  readonly selectedTerm = signal<string | null>(null);
  // Answers of superseded requests are dropped, so a slow earlier search
  // cannot replace the results of the term shown in the bar.
  #searchTicket = 0;
  #suggestTicket = 0;

  constructor(readonly createSandwichService: CreateSandwichService = new CreateSandwichService()) {
    super();
  }

  override onInit(): void {
    this.searchHistory.value = [...this.searchHistory.value, ...Prefs.getList()];
    this.filteredSearchHistory.value = this.filterSearchTerms(null);
  }

  override onClose(): void {
    this.searchBarController.value.dispose();
  }

  /** Recent terms newest first; with a filter, those that begin with it (case-sensitive). */
  filterSearchTerms(filter: string | null): string[] {
    devLog(`You are searching for ${filter}`);
    const newestFirst = [...this.searchHistory.value].reverse();
    if (filter === null || filter === '') return newestFirst;
    return newestFirst.filter((term) => term.startsWith(filter));
  }

  addSearchTerm(term: string): void {
    if (this.searchHistory.value.includes(term)) {
      this.putSearchTermFirst(term);
      return;
    }
    const history = [...this.searchHistory.value, term];
    this.searchHistory.value = history.slice(Math.max(0, history.length - searchHistoryLength));
    // The panel follows what is typed, not the term just searched.
    this.filteredSearchHistory.value = this.filterSearchTerms(this.searchBarController.value.query.value);
    void this.searchMeal(term);
    this.updateSearchHistory();
  }

  /** Moves a known term to the newest place and searches it again. */
  putSearchTermFirst(term: string): void {
    this.deleteSearchTerm(term);
    this.addSearchTerm(term);
    this.updateSearchHistory();
  }

  /** Removes every copy of the term. */
  deleteSearchTerm(term: string): void {
    this.searchHistory.value = this.searchHistory.value.filter((entry) => entry !== term);
    this.filteredSearchHistory.value = this.filterSearchTerms(null);
    this.updateSearchHistory();
  }

  updateSearchHistory(): void {
    void Prefs.setList(this.searchHistory.value);
  }

  async searchMeal(query: string): Promise<void> {
    const ticket = ++this.#searchTicket;
    this.searchResults.value = [];
    this.isLoading.value = true;
    try {
      const meals = await this.createSandwichService.searchMeals(query);
      if (ticket === this.#searchTicket) this.searchResults.value = [...meals];
    } catch (error) {
      if (ticket === this.#searchTicket) Dialogs.report(error, { context: 'searching meals failed' });
    } finally {
      if (ticket === this.#searchTicket) this.isLoading.value = false;
    }
  }

  async mealsAutoComplete(query: string): Promise<void> {
    const ticket = ++this.#suggestTicket;
    this.autoCompleteNames.value = [];
    this.isLoading.value = true;
    try {
      const meals = await this.createSandwichService.searchMeals(query);
      // Superseded, or the text was cut back below three characters meanwhile.
      if (ticket !== this.#suggestTicket || this.searchBarController.value.query.value.length <= 2) return;
      // Suggestions read as the cards do: Arabic names on Arabic screens.
      const arabic = currentLocale.value === 'ar';
      this.autoCompleteNames.value = [...new Set(meals.map((meal) => (arabic && meal.nameAr ? meal.nameAr : meal.name)))];
      devLog('Filter List here ===> ', this.autoCompleteNames.value);
    } catch (error) {
      devError('loading suggestions failed', error);
    } finally {
      // A search started meanwhile owns the flag now.
      if (ticket === this.#suggestTicket) this.isLoading.value = false;
    }
  }

  private logQuery(query: string): void {
    devLog(`[Query] ${query} [searchAutoComplete] ${this.autoCompleteNames.value} [filterList] ${this.filteredSearchHistory.value}`);
  }

  /**
   * Every change of the bar's text: the recent terms follow it, and from the
   * third character on suggestions load. The shown term stays the one last
   * searched: text typed and left unsubmitted searched nothing.
   */
  onQueryChanged(query: string): void {
    this.searchBarController.value.query.value = query;
    this.filteredSearchHistory.value = this.filterSearchTerms(query);
    this.logQuery(query);
    if (query.length > 2) {
      void this.mealsAutoComplete(query);
    } else if (this.autoCompleteNames.value.length > 0) {
      // Suggestions of a longer text no longer fit: the panel goes back to the history.
      this.autoCompleteNames.value = [];
    }
  }

  /** The keyboard's search key. A blank text is not a term worth keeping. */
  submit(query: string): void {
    if (query.trim() === '') return;
    this.addSearchTerm(query);
    this.selectedTerm.value = query;
    this.searchBarController.value.close();
  }

  /** A suggestion searches its name, which is then the shown term; the bar keeps the typed text. */
  chooseSuggestion(name: string): void {
    this.addSearchTerm(name);
    this.selectedTerm.value = name;
    this.searchBarController.value.close();
    this.autoCompleteNames.value = [];
  }

  chooseHistoryTerm(term: string): void {
    this.putSearchTermFirst(term);
    this.selectedTerm.value = term;
    this.searchBarController.value.close();
  }
}
