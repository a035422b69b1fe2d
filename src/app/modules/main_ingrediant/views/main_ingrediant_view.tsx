/*
 * Renders the list screen from the controller's signals: the search field writes text and matches
 * into the controller, and the body is chosen from them on the next render. Title and combo flag
 * are plain values fixed when the controller was built; the rest is read through `.value`, so
 * changes re-render the view.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BrowsePage } from '../../../config/widgets/products/browse_page';
import { CustomSearchTextField } from '../../../config/widgets/products/custom_search_text_field';
import { MenusView } from '../../../config/widgets/products/menus_view';
import { NoResults } from '../../../config/widgets/products/no_results';
import { MainIngrediantController } from '../controllers/main_ingrediant_controller';
import './main_ingrediant_view.css';

/**
 * One shared array keeps the same reference across renders wherever there is nothing to show.
 */
const noMeals: readonly never[] = [];

/** The meals of the menus the opener handed over, with a name filter. */
export function MainIngrediantView() {
  const controller = useController(MainIngrediantController);
  const { title, add_combo: addCombo } = controller.arguments;
  const menus = controller.menus.value;
  const results = controller.searchResults.value;
  const query = controller.searchQuery.value;

  let body;
  // Both conditions are needed: clearing the search fills `searchResults` with the chosen menu's
  // meals, so results alone don't mean that a search is under way.
  if (results.length > 0 && query !== '') {
    body = <MenusView menus={menus} meals={results} addCombo={addCombo} onMenuSelected={(menu) => controller.selectMenuFromResults(menu)} />;
  } else if (query !== '') {
    body = <NoResults query={query} />;
  } else {
    // With no query the chosen menu supplies the meals, and picking another one leaves the search
    // state alone.
    body = (
      <MenusView menus={menus} meals={controller.selectedMenu.value?.meals ?? noMeals} addCombo={addCombo} onMenuSelected={(menu) => controller.selectMenu(menu)} />
    );
  }

  return (
    <BrowsePage
      class="main-ingrediant"
      title={title}
      header={
        <CustomSearchTextField
          controller={controller.searchFieldController}
          hint={tr('search')}
          searchSpace={controller.allMeals.value}
          emptyResults={noMeals}
          onResults={(meals) => controller.onSearchResults(meals)}
          onChanged={(text) => controller.onSearchChanged(text)}
          onClear={() => controller.clearSearch()}
        />
      }
      footer={<BasketFooter />}
    >
      {body}
    </BrowsePage>
  );
}
