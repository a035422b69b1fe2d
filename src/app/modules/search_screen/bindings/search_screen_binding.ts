/*
 * Registers a factory for the search controller, which then creates its own meal service.
 */
import { registry } from '../../../../platform/registry';
import { SearchScreenController } from '../controllers/search_screen_controller';

export const SearchScreenBinding = {
  dependencies(): void {
    registry.lazyPut(SearchScreenController, () => new SearchScreenController());
  },
};
