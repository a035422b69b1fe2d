import { Api } from '../helpers/api_client';
import { InboxMessage } from '../models/inbox_message';
import { dataList } from './envelope';

/** The customer's inbox on the server. */
export class NotificationsService {
  /** The messages, newest first; null when the server has no inbox (it answers 404). */
  async getNotifications(): Promise<InboxMessage[] | null> {
    const response = await Api.get('notifications', { attachToken: true });
    if (response.statusCode === 404) return null;
    return dataList(response, (item) => InboxMessage.fromJson(item));
  }
}
