import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/log';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { UserSelectionService } from '../../../service/menus/user_selection_service';
import { isConnectionBroken } from '../../../helpers/retry';

/** A request that timed out or whose connection failed (the transport's own failures). */
export function isNetworkTimeout(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'TimeoutError' || name === 'AbortError' || isConnectionBroken(error);
}

/** The curated selection of meals. */
export class UserSelctionController extends Controller {
  readonly userSelectionService: UserSelectionService;
  readonly selection = signal<readonly MealModel[]>([]);
  readonly isLoading = signal(false);

  constructor() {
    super();
    this.userSelectionService = registry.findOrPut(UserSelectionService, () => new UserSelectionService());
  }

  override onInit(): void {
    void this.getSelection();
  }

  async getSelection(): Promise<void> {
    this.isLoading.value = true;
    try {
      this.selection.value = [...(await this.userSelectionService.getSelection())];
    } catch (error) {
      // Time-outs and dropped connections are only logged here; anything else is shown.
      if (isNetworkTimeout(error)) devLog('Connection  Timeout Exception');
      else Dialogs.report(error, { context: 'loading the user selection failed' });
    } finally {
      this.isLoading.value = false;
    }
  }
}
