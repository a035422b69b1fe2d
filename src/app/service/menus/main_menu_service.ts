import { Api } from '../../helpers/api_client';
import { MainMenuesModel } from '../../models/main_menues_model';
import { dataList } from '../envelope';

export class MainMenuService {
  /** `route`: "main-menu" (burgers), "main-menu-pizza", "user-selection" or "meals-extra". */
  async getMenus({ route = 'main-menu' }: { route?: string } = {}): Promise<MainMenuesModel[]> {
    return dataList(await Api.get(route), (item) => MainMenuesModel.fromJson(item));
  }
}
