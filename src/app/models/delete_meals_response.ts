/*
 * Turns the server's answer to a deletion into a typed object, converting each entry of `data` to
 * a meal and keeping the list frozen.
 */
import { asJsonMap, readBool, readList, readOptionalInt, readText } from '../helpers/json';
import { MealModel } from './meal_model';

/** The answer to deleting a saved meal: the customer's remaining meals. */
export class DeleteMealsResponse {
  readonly data: readonly MealModel[];

  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number | null,
    data: readonly MealModel[],
  ) {
    this.data = Object.freeze([...data]);
  }

  static fromJson(json: unknown): DeleteMealsResponse {
    const map = asJsonMap(json, 'response');
    // The status code may be absent and is then null; status, message and the meal list are
    // required.
    return new DeleteMealsResponse(
      readBool(map, 'status'),
      readText(map, 'message'),
      readOptionalInt(map, 'status_code'),
      readList(map, 'data', MealModel.fromJson),
    );
  }
}
