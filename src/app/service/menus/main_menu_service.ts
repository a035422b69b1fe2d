import { Api } from '../../helpers/api_client';
import { MainMenuesModel } from '../../models/main_menues_model';
import { dataList } from '../envelope';
import { EarlyMenuRequests } from './early_menu_requests';

export class MainMenuService {
  /**
   * `route`: "main-menu" (burgers), "main-menu-pizza", "user-selection" or
   * "meals-extra". The first call for a route start-up already asked for
   * takes that answer (or its failure).
   */
  async getMenus({ route = 'main-menu' }: { route?: string } = {}): Promise<MainMenuesModel[]> {
    const response = await (EarlyMenuRequests.take(route) ?? Api.get(route));
    return dataList(response, (item) => MainMenuesModel.fromJson(item));
  }
}
