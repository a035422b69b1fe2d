import { pushStream, WebPushStream, type PushStream, type TicketAnswer } from '../../../../platform/push_stream';
import { Api } from '../../../helpers/api_client';
import { EndPoints } from '../../../helpers/end_points';
import { readText } from '../../../helpers/json';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { dataMap } from '../../../service/envelope';

const signedIn = () => Prefs.getString(PrefKeys.token) !== '';

/** A ticket for the reference server's development stream; a server without one has no such endpoint. */
async function devTicket(): Promise<TicketAnswer> {
  if (!signedIn()) return 'signed-out';
  const response = await Api.post('dev/push-ticket');
  if (response.statusCode === 401) return 'signed-out';
  if (response.statusCode === 404) return 'unsupported';
  return { ticket: readText(dataMap(response), 'ticket') };
}

/** The registered push stream, registering the development stream when there is none. */
export function orderPushStream(): PushStream {
  return pushStream(
    () =>
      new WebPushStream({
        ticket: devTicket,
        url: (ticket) => `${EndPoints.api}dev/push-stream?ticket=${encodeURIComponent(ticket)}`,
        isSignedIn: signedIn,
      }),
  );
}
