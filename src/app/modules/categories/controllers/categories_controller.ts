import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import type { MainMenuesModel } from '../../../models/main_menues_model';

/** The category chosen on a category screen; set by whoever opens one. */
export class CategoriesController extends Controller {
  readonly selectedMenu = signal<MainMenuesModel | null>(null);
}
