/*
 * Loads a list of meals when the controller is initialised and publishes the list, a busy flag and
 * the failure state as signals. The first load and the callback given to LoadFailure are the same
 * method, so both clear the old failure before asking again.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/registry';
import type { MealModel } from '../../../models/meal_model';
import { UserSelectionService } from '../../../service/menus/user_selection_service';
import { LoadFailure } from '../../../helpers/load_failure';

/** The curated selection of meals. */
export class UserSelctionController extends Controller {
  readonly userSelectionService: UserSelectionService;
  readonly selection = signal<readonly MealModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getSelection());

  constructor() {
    super();
    this.userSelectionService = registry.findOrPut(UserSelectionService, () => new UserSelectionService());
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getSelection();
  }

  async getSelection(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      // Assigned only after the await succeeds, so a failed reload leaves the earlier meals in
      // place.
      this.selection.value = [...(await this.userSelectionService.getSelection())];
    } catch (error) {
      this.loadFailure.fail(error, 'loading the user selection failed');
    } finally {
      this.isLoading.value = false;
    }
  }
}
