/*
 * Fetches the system settings and builds their model; any status but 200 throws the failure.
 */
import { Api } from '../helpers/api_client';
import { SystemSettings } from '../models/system_settings';
import { dataOf } from './envelope';

export class AppSettingsServiceRepository {
  async getAppSettings(): Promise<SystemSettings> {
    return SystemSettings.fromJson(dataOf(await Api.get('system-settings')));
  }
}
