import { Api } from '../../helpers/api_client';
import { DeleteMealsResponse } from '../../models/delete_meals_response';
import { MealModel } from '../../models/meal_model';
import { recordOf, segment } from '../envelope';

/** The meals a customer composed, as others see them from a shared link. */
export class UserMealsService {
  async getMealsRelatedToUser(clientId: number): Promise<MealModel[]> {
    const meals = recordOf(await Api.get(`meals/${segment(clientId)}`, { attachToken: true }));
    if (!Array.isArray(meals)) throw new TypeError(`"data" must be a list`);
    return meals.map((item) => MealModel.fromJson(item));
  }

  /** The answer is read from the whole body whatever the status: it says itself whether it worked. */
  async deleteUserMeal(id: number): Promise<DeleteMealsResponse> {
    const response = await Api.put(`profile/meals/${segment(id)}`);
    return DeleteMealsResponse.fromJson(response.data);
  }
}
