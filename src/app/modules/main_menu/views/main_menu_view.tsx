/*
 * Renders the two-tab meals screen from the controller's signals. Search text, matches and tab
 * taps go to the controller; a tab tap changes the index, which makes the controller load that
 * tab, and the body follows its state through loading, failure, search results, no results or the
 * selected category.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BrowsePage, BrowseTabs } from '../../../config/widgets/products/browse_page';
import { CustomSearchTextField } from '../../../config/widgets/products/custom_search_text_field';
import { MenusView } from '../../../config/widgets/products/menus_view';
import { BrowseLoading, NoResults } from '../../../config/widgets/products/no_results';
import { MainMenuController } from '../controllers/main_menu_controller';

export function MainMenuView() {
  const controller = useController(MainMenuController);
  const results = controller.searchResults.value;
  const query = controller.searchQuery.value;
  const menus = controller.tabMenus.value;
  // Only the burger tab, index 0, offers combos.
  const addCombo = controller.tabIndex.value === 0;

  let body;
  // Loading and failure are tested before the search, because a tab load empties the results but
  // keeps the query. Tested later, a typed 'bur' would show "no results" while the pizzas are
  // still on their way.
  if (controller.isLoading.value) body = <BrowseLoading />;
  else if (controller.loadFailure.text.value !== null) body = <LoadFailureView failure={controller.loadFailure} />;
  else if (results.length > 0 && query !== '') {
    body = <MenusView menus={menus} meals={results} addCombo={addCombo} onMenuSelected={(menu) => controller.selectMenuFromResults(menu)} />;
  } else if (query !== '') body = <NoResults query={query} />;
  else {
    // Without a selection, as when no menu of the tab has meals, the list is simply empty.
    body = (
      <MenusView
        menus={menus}
        meals={controller.selectedMenu.value?.meals ?? []}
        addCombo={addCombo}
        onMenuSelected={(menu) => controller.selectMenu(menu)}
      />
    );
  }

  return (
    <BrowsePage
      class="main-menu"
      title={tr('main_menu')}
      header={
        <>
          <CustomSearchTextField
            controller={controller.searchFieldController}
            hint={tr('search')}
            searchSpace={controller.allMeals.value}
            emptyResults={results}
            onResults={(meals) => controller.onSearchResults(meals)}
            onChanged={(text) => controller.onSearchChanged(text)}
            onClear={() => controller.clearSearch()}
          />
          <BrowseTabs labels={controller.tabs} index={controller.tabIndex.value} onTap={(index) => controller.changeIndex(index)} />
        </>
      }
      footer={<BasketFooter />}
    >
      {body}
    </BrowsePage>
  );
}
