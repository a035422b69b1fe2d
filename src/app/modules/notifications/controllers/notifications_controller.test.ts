/*
 * Tests `NotificationsController` from a faked HTTP reply to the content it ends up with and the
 * page a tap leads to. The reply has to be set on `fake` before `openInbox`, because the load
 * starts in `onInit`. The shared order setup supplies the fake server and the recorded dialogs,
 * and each test starts on the home page, so a tap that goes nowhere can be told from one that
 * navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { failEnvelope, okEnvelope, type FakeFetch } from '../../../service/testing/fake_fetch';
import { homeNavigator, setUpOrderTest, tearDownOrderTest } from '../../order_history/controllers/order_testing';
import { NotificationsController } from './notifications_controller';

let fake: FakeFetch;
let dialogs: RecordingDialogPresenter;

beforeEach(() => {
  ({ fake, dialogs } = setUpOrderTest());
  homeNavigator();
});
afterEach(tearDownOrderTest);

/**
 * A delivery order by default; `fields` is spread last, so it replaces any default. For example,
 * `message(2, { order_type: 'pickup' })` keeps the serial KV-2 and changes only the kind of order.
 */
const message = (id: number, fields: Record<string, unknown>) => ({
  id,
  kind: 'order',
  title: `Order KV-${id}`,
  title_ar: `الطلب KV-${id}`,
  body: 'Your order is on its way to you.',
  body_ar: 'طلبك في الطريق إليك.',
  serial: `KV-${id}`,
  order_type: 'delivery',
  status: 'Delivering',
  date: '2026-12-20 10:15',
  ...fields,
});

async function openInbox(): Promise<NotificationsController> {
  const controller = new NotificationsController();
  controller.onInit();
  // Waits for any state other than loading, so it serves the failure and placeholder cases as well
  // as a filled inbox.
  await vi.waitFor(() => expect(controller.content.value.kind).not.toBe('loading'));
  return controller;
}

const inbox = (controller: NotificationsController) => {
  const content = controller.content.value;
  // Narrows the union so that `messages` can be read, and names the actual state when a test got
  // another one.
  if (content.kind !== 'inbox') throw new Error(`no inbox: ${content.kind}`);
  return content.messages;
};

describe('NotificationsController', () => {
  it('lists the inbox as sent, in the language asked for, and a tap opens the tracking of the order kind', async () => {
    fake.on(
      'GET',
      'notifications',
      okEnvelope([
        message(3, { kind: 'offer', serial: null, order_type: null, status: null, title: 'You earned a discount ticket', title_ar: 'حصلت على تذكرة خصم' }),
        message(2, { order_type: 'pickup', status: 'Ready' }),
        message(1, { body_ar: '' }),
      ]),
    );
    const controller = await openInbox();
    expect(fake.last.headers).toContainEqual(['authorization', 'Bearer tok']);
    const messages = inbox(controller);
    // The order 3, 2, 1 is that of the reply, so the controller must not sort the messages.
    expect(messages.map((m) => m.textsIn('ar').title)).toEqual(['حصلت على تذكرة خصم', 'الطلب KV-2', 'الطلب KV-1']);
    // Arabic falls back to the English text where the server sent none.
    expect(messages[2].textsIn('ar').body).toBe('Your order is on its way to you.');

    controller.open(messages[0]);
    // The offer has no serial and no order type, so the tap leaves the customer on the home page.
    expect(appNavigator.current.value?.path).toBe('/home');
    controller.open(messages[1]);
    // The order type picks the page: pickup goes to this one and delivery to the one below, each
    // with the message's serial in the query.
    expect([appNavigator.current.value?.path, appNavigator.current.value?.query]).toEqual(['/track-kithcen-order', { serial: 'KV-2' }]);
    controller.open(messages[2]);
    expect([appNavigator.current.value?.path, appNavigator.current.value?.query]).toEqual(['/track-your-order', { serial: 'KV-1' }]);
  });

  it.each([
    ['a server without an inbox (404)', failEnvelope(404, 'Not found.'), 'placeholder', 0],
    ['a failing server', failEnvelope(500, 'Try later'), 'failed', 1],
    ['an entry that cannot be read', okEnvelope([{ id: 'x' }]), 'failed', 1],
  ])('shows %s as %s', async (_, reply, kind, errors) => {
    fake.on('GET', 'notifications', reply);
    const controller = await openInbox();
    // A 404 counts as a server that has no inbox and raises no error dialog, while a 500 or an
    // unreadable entry is a failure that shows exactly one.
    expect(controller.content.value.kind).toBe(kind);
    expect(dialogs.errors).toHaveLength(errors);
  });
});
