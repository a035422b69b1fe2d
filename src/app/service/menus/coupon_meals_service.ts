import { Api } from '../../helpers/api_client';
import { CouponMealsModel } from '../../models/coupon_meals_model';
import { dataList } from '../envelope';

export class CouponMealsService {
  async getCouponMeals(): Promise<CouponMealsModel[]> {
    return dataList(await Api.get('coupon-meals', { attachToken: true }), (item) => CouponMealsModel.fromJson(item));
  }
}
