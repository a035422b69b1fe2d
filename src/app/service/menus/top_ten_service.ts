import { Api } from '../../helpers/api_client';
import { MealModel } from '../../models/meal_model';
import { dataList } from '../envelope';

export class TopTenService {
  async getTopBurgers(): Promise<MealModel[]> {
    return dataList(await Api.get('top'), (item) => MealModel.fromJson(item));
  }

  async getTopPizza(): Promise<MealModel[]> {
    return dataList(await Api.get('top-pizza'), (item) => MealModel.fromJson(item));
  }
}
