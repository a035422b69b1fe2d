/*
 * Draws the notifications screen from the controller's content signal, with one branch for each
 * kind of content. The bare signals import makes a component render again when a signal it read
 * changes, so the view keeps no state of its own. Both the refresh button of an empty inbox and
 * the retry button after a failure call the controller's load, which returns the screen to the
 * loading branch first.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { currentLocale, tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CenterEmptyState } from '../../../config/widgets/center_empty_state';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import type { InboxMessage } from '../../../models/inbox_message';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationsPlaceholder } from './notifications_placeholder';
import { notificationsText } from './notifications_texts';
import './notifications_view.css';

/**
 * Shared by the button and the plain row of the inbox. It uses only inline elements, because a
 * button may not contain blocks such as p or div.
 */
function MessageContent({ message }: { message: InboxMessage }) {
  const { title, body } = message.textsIn(currentLocale.value);
  return (
    <>
      <span class="notifications__head">
        <span class="notifications__label">{notificationsText(message.kind)}</span>
        <bdi class="notifications__date" dir="ltr">
          {message.date}
        </bdi>
      </span>
      {/* The title carries the order serial: isolated, it keeps its own direction in Arabic. */}
      <bdi class="notifications__title">{title}</bdi>
      <span class="notifications__text">{body}</span>
    </>
  );
}

/**
 * An empty array is a successful load with no messages. A null from the service has already become
 * the placeholder kind and does not reach this component.
 */
function Inbox({ controller, messages }: { controller: NotificationsController; messages: readonly InboxMessage[] }) {
  if (messages.length === 0) {
    return <CenterEmptyState title={notificationsText('empty_title')} subtitle={notificationsText('empty_subtitle')} buttonLabel={tr('refresh')} onButton={() => void controller.load()} />;
  }
  // Only an order message with a serial becomes a button; an offer, or an order message whose
  // serial is null, gets the same content in a div, so keyboard users are not led to a control
  // that does nothing.
  return (
    <ul class="notifications">
      {messages.map((message) => (
        <li key={message.id} class="notifications__row">
          {controller.opensOrder(message) ? (
            <button type="button" class="kit-tap notifications__entry" onClick={() => controller.open(message)}>
              <MessageContent message={message} />
            </button>
          ) : (
            <div class="kit-tap notifications__entry">
              <MessageContent message={message} />
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The customer's inbox; the fixed sample list when the server keeps none. */
export function NotificationsView() {
  const controller = useController(NotificationsController);
  // Reading value during render subscribes the view; peek would leave it on the loading state.
  const content = controller.content.value;
  return (
    <CustomScaffold title={tr('notifications')}>
      {content.kind === 'loading' && (
        <div class="notifications__loading">
          <AppLoadingWidget />
        </div>
      )}
      {content.kind === 'inbox' && <Inbox controller={controller} messages={content.messages} />}
      {content.kind === 'placeholder' && <NotificationsPlaceholder />}
      {content.kind === 'failed' && <CenterEmptyState subtitle={notificationsText('failed')} buttonLabel={notificationsText('retry')} onButton={() => void controller.load()} />}
    </CustomScaffold>
  );
}
