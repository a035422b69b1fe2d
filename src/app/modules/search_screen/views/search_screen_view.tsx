/*
 * Draws the search screen: results underneath, a floating bar above them, and a panel of
 * suggestions or recent terms while the bar is open. The components keep no state of their own
 * beyond a reference to the input; they read the controller's signals while rendering, and the
 * signals integration imported here re-renders them on change. Typing, submitting and choosing a
 * row call the controller, which updates the signals the next render reads.
 */
import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { useRoute } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { KitBackButton } from '../../../config/widgets/kit_back_button';
import { Icon } from '../../../config/widgets/products/icons';
import { BrowseLoading, NoResults } from '../../../config/widgets/products/no_results';
import { ProductItem } from '../../../config/widgets/products/product_item';
import { SearchScreenController } from '../controllers/search_screen_controller';
import './search_screen_view.css';

function SearchPanel({ controller }: { controller: SearchScreenController }) {
  const query = controller.searchBarController.value.query.value;
  const history = controller.filteredSearchHistory.value;
  const names = controller.autoCompleteNames.value;
  // The prompt needs both conditions: an empty history alone is also what a typed text matching no
  // recent term produces.
  if (history.length === 0 && query === '') {
    return <p class="search-panel__start">{tr('start_searching')}</p>;
  }
  // Suggestions take precedence over the history. The controller empties the names when the text
  // drops below three characters or a new request starts, and the panel then falls through to the
  // recent terms.
  if (names.length > 0) {
    return (
      <ul class="search-panel__rows" aria-label={tr('suggestions')}>
        {names.map((name) => (
          <li key={name}>
            <button type="button" class="search-panel__row" onClick={() => controller.chooseSuggestion(name)}>
              <Icon name="search" size={20} />
              <span class="search-panel__text" style={{ fontFamily: fontCss(name) }}>
                {name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // These rows arrive already filtered and newest first. Choosing one searches it again, while its
  // second button only removes the term.
  return (
    <ul class="search-panel__rows" aria-label={tr('recent_searches')}>
      {history.map((term) => (
        <li key={term} class="search-panel__history">
          <button type="button" class="search-panel__row" onClick={() => controller.chooseHistoryTerm(term)}>
            <Icon name="history" size={20} />
            <span class="search-panel__text" style={{ fontFamily: fontCss(term) }}>
              {term}
            </span>
          </button>
          <button type="button" class="kit-icon-button search-panel__remove" aria-label={`${tr('delete')} ${term}`} onClick={() => controller.deleteSearchTerm(term)}>
            <Icon name="close" size={18} />
          </button>
        </li>
      ))}
    </ul>
  );
}

function FloatingSearchBar({ controller }: { controller: SearchScreenController }) {
  const bar = controller.searchBarController.value;
  const open = bar.isOpen.value;
  const query = bar.query.value;
  const input = useRef<HTMLInputElement>(null);
  const route = useRoute();

  // Runs after rendering, so the input, which exists only while the bar is open, is there to take
  // the focus. What `setBackInterceptor` returns serves as the effect's cleanup, run when the bar
  // closes or the component unmounts.
  useEffect(() => {
    if (!open) return;
    input.current?.focus();
    // The system back closes the open bar before it leaves the screen.
    return appNavigator.setBackInterceptor(route.id, () => {
      bar.close();
      return true;
    });
  }, [open]);

  // Shows the last searched term, not the typed text. After typing "chi" and choosing "Crispy
  // Chicken", the closed bar reads "Crispy Chicken", and reopening it brings back "chi".
  const title = controller.selectedTerm.value ?? tr('search');
  return (
    <div class={`search-bar${open ? ' search-bar--open' : ''}`}>
      <div class="search-bar__box">
        <KitBackButton />
        {open ? (
          <form
            class="search-bar__form"
            role="search"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would navigate away from
              // the page.
              event.preventDefault();
              // A blank text is ignored by the controller, so the bar then stays open; otherwise
              // it closes.
              controller.submit(query);
              input.current?.blur();
            }}
          >
            <input
              ref={input}
              class="search-bar__input"
              type="search"
              enterKeyHint="search"
              value={query}
              placeholder={tr('search_screen_placeholder')}
              aria-label={tr('search_screen_placeholder')}
              onInput={(event) => controller.onQueryChanged((event.currentTarget as HTMLInputElement).value)}
            />
          </form>
        ) : (
          <button type="button" class="search-bar__title" onClick={() => bar.open()} style={{ fontFamily: fontCss(title) }}>
            {title}
          </button>
        )}
        {open && query !== '' ? (
          <button type="button" class="kit-icon-button search-bar__action" aria-label={tr('clear')} onClick={() => controller.onQueryChanged('')}>
            <Icon name="close" size={20} />
          </button>
        ) : (
          <button type="button" class="kit-icon-button search-bar__action" aria-label={tr('search')} onClick={() => (open ? controller.submit(query) : bar.open())}>
            <Icon name="search" size={20} />
          </button>
        )}
      </div>
      {open && (
        <div class="search-bar__panel">
          <SearchPanel controller={controller} />
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters. The loading flag also rises for suggestions, so testing the
 * term first keeps the logo in place until something has been searched.
 */
function SearchResultsListView({ controller }: { controller: SearchScreenController }) {
  const term = controller.selectedTerm.value;
  if (term === null) {
    return (
      <div class="search-results__logo">
        <img src={assetUrl(Asset.images.logoDark)} alt={tr('kolvar_app')} />
      </div>
    );
  }
  // Has to come before the empty check: a search clears the old results as it starts, and "no
  // results" would otherwise appear while the answer is still pending.
  if (controller.isLoading.value) return <BrowseLoading />;
  const meals = controller.searchResults.value;
  // A failed search ends here too, since its results stay empty after the error dialog.
  if (meals.length === 0) return <NoResults query={term} />;
  return (
    <div class="menus-view__products">
      {meals.map((meal) => (
        <ProductItem key={meal.id} meal={meal} addCombo />
      ))}
    </div>
  );
}

export function SearchScreenView() {
  const controller = useController(SearchScreenController);
  // Decides whether the scrim is drawn. A tap on it only closes the bar, so the typed text
  // survives for the next opening.
  const open = controller.searchBarController.value.isOpen.value;
  return (
    <div class="search-screen">
      <main class="search-screen__results">
        <h1 class="visually-hidden">{tr('search')}</h1>
        <SearchResultsListView controller={controller} />
      </main>
      {open && <div class="search-screen__scrim" onClick={() => controller.searchBarController.value.close()} />}
      <FloatingSearchBar controller={controller} />
      <BasketFooter />
    </div>
  );
}
