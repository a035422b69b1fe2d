import { Api } from '../../helpers/api_client';
import { ComboModel } from '../../models/combo_model';
import { dataList } from '../envelope';

export class ComboService {
  /** The combo groups (drinks, fries, ...). */
  async getComboItems(): Promise<ComboModel[]> {
    return dataList(await Api.get('combos-items', { attachToken: true }), (item) => ComboModel.fromJson(item));
  }
}
