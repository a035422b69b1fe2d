import { Api } from '../../helpers/api_client';
import { MealModel } from '../../models/meal_model';
import { dataList } from '../envelope';

export class UserSelectionService {
  /** The curated selection shown on the menu screen. */
  async getSelection(): Promise<MealModel[]> {
    return dataList(await Api.get('user-selection'), (item) => MealModel.fromJson(item));
  }
}
