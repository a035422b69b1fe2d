/*
 * Draws one order as a card, with the steps open to staff at its foot. The foot shows either the
 * action buttons or the form, depending on whether the controller's open form carries this order's
 * serial. A press either runs the action at once or opens the form, whose send goes through
 * submitForm to act; the updated order then comes back as a new prop. The import on this line lets
 * the components follow the signals they read.
 */
import '@preact/signals';
import { CustomButton } from '../../app/config/widgets/custom_button';
import { CustomTextField } from '../../app/config/widgets/custom_text_field';
import type { KitchenController } from '../kitchen_controller';
import { actionsFor, type KitchenAction, type KitchenOrder } from '../kitchen_order';
import { money, timeSince } from '../kitchen_texts';

/**
 * Every card renders this, but only the one whose serial matches the open form shows anything. As
 * there is one form for the whole board, its fields and its error can live in single signals on
 * the controller.
 */
function ActionForm({ controller, order }: { controller: KitchenController; order: KitchenOrder }) {
  const form = controller.form.value;
  if (!form || form.serial !== order.serial) return null;
  const busy = controller.busy.value.has(order.serial);
  const error = controller.formError.value;
  // The serial makes the field ids differ from card to card, so each label points at its own
  // input.
  const id = `form-${order.serial}`;
  const submit = (event: Event) => {
    // Keeps the browser from submitting the form and reloading the page when Enter is pressed.
    // Enter and the send button both lead to submitForm, and act ignores a repeat while the order
    // is busy.
    event.preventDefault();
    void controller.submitForm();
  };
  // The form has two shapes: a reason for cancel, otherwise the agent's name and phone. The error
  // shown here is about unfilled or malformed fields; a refusal by the server appears on the card
  // above instead.
  return (
    <form class="kitchen-form" onSubmit={submit} noValidate>
      {form.action === 'cancel' ? (
        <>
          <label class="kitchen-form__label" for={`${id}-reason`}>
            {controller.t('reason')}
          </label>
          <CustomTextField id={`${id}-reason`} controller={controller.reason} hint={controller.t('cancelReason')} name="reason" />
        </>
      ) : (
        <>
          <label class="kitchen-form__label" for={`${id}-agent-name`}>
            {controller.t('agentName')}
          </label>
          <CustomTextField id={`${id}-agent-name`} controller={controller.agentName} hint={controller.t('agentName')} keyboardType="name" name="agent_name" />
          <label class="kitchen-form__label" for={`${id}-agent-phone`}>
            {controller.t('agentPhone')}
          </label>
          <CustomTextField id={`${id}-agent-phone`} controller={controller.agentPhone} hint={controller.t('agentPhone')} keyboardType="phone" name="agent_phone" />
        </>
      )}
      {error && (
        <p class="kitchen-card__error" role="alert">
          {error}
        </p>
      )}
      <div class="kitchen-card__actions">
        <CustomButton loading={busy} onPress={() => void controller.submitForm()} height={44}>
          {controller.t(form.action === 'cancel' ? 'confirmCancel' : 'send')}
        </CustomButton>
        <CustomButton outlined onPress={() => controller.closeForm()} height={44}>
          {controller.t('back')}
        </CustomButton>
      </div>
    </form>
  );
}

function ActionButtons({ controller, order }: { controller: KitchenController; order: KitchenOrder }) {
  const form = controller.form.value;
  // The form takes the buttons' place, so no second action can be started from this card until it
  // is closed.
  if (form?.serial === order.serial) return null;
  const busy = controller.busy.value.has(order.serial);
  // Returns the handler for one action. Cancel and out-for-delivery need more details, so they
  // open the form; accept, ready and delivered are sent straight away.
  const press = (action: KitchenAction) => () => {
    if (action === 'cancel' || action === 'out-for-delivery') controller.openForm(order.serial, action);
    else void controller.act(order.serial, action);
  };
  const actions = actionsFor(order);
  // Finished orders have no actions, and this avoids an empty row under them.
  if (actions.length === 0) return null;
  // While the order is busy no button has a handler, but the loading state is left off cancel, so
  // it appears on the main action alone.
  return (
    <div class="kitchen-card__actions">
      {actions.map((action) => (
        <CustomButton key={action} outlined={action === 'cancel'} loading={busy && action !== 'cancel'} onPress={busy ? undefined : press(action)} height={44}>
          {controller.t(`action_${action}`)}
        </CustomButton>
      ))}
    </div>
  );
}

/** One order: what to make, for whom and where, and what can be done with it now. */
export function OrderCard({ controller, order }: { controller: KitchenController; order: KitchenOrder }) {
  const language = controller.language.value;
  // Set by act when the server refuses or cannot be reached, and removed when the next action on
  // this order starts.
  const error = controller.cardErrors.value.get(order.serial);
  // An address is shown for deliveries only, even if another type of order carries one. Empty
  // parts are dropped before joining, so details without a city leave no trailing comma.
  const address = order.type === 'delivery' ? order.address : null;
  // The age label reads the controller's now signal, so each tick redraws it without the order
  // changing. The status key is built from the raw status, which is a plain string, hence the cast
  // to a known key. Names, notes and other free text sit in bdi elements, so that Latin text
  // inside an Arabic page, or the reverse, does not disturb the order of what surrounds it.
  return (
    <article class="kitchen-card" data-serial={order.serial} data-status={order.status} aria-labelledby={`order-${order.serial}`}>
      <header class="kitchen-card__head">
        <h3 class="kitchen-card__serial" id={`order-${order.serial}`} dir="ltr">
          {order.serial}
        </h3>
        <span class={`kitchen-chip kitchen-chip--${order.type}`}>{controller.t(`type_${order.type}`)}</span>
        <span class="kitchen-card__since">{timeSince(language, order.placedAt, controller.now.value)}</span>
      </header>
      <p class="kitchen-card__status">{controller.t(`status_${order.status}` as 'status_Pending')}</p>
      <ul class="kitchen-card__lines">
        {order.lines.map((line, i) => (
          <li key={i}>
            <b class="kitchen-card__quantity" dir="ltr">
              {line.quantity} ×
            </b>{' '}
            <bdi>{language === 'ar' ? line.nameAr : line.name}</bdi>
          </li>
        ))}
      </ul>
      {order.note && (
        <p class="kitchen-card__note">
          <b>{controller.t('note')}:</b> <bdi>{order.note}</bdi>
        </p>
      )}
      <dl class="kitchen-card__facts">
        <div>
          <dt>{controller.t('customer')}</dt>
          <dd>
            <bdi>{order.customerName}</bdi>
            {order.customerPhone && (
              <>
                {' · '}
                <a href={`tel:${order.customerPhone}`} dir="ltr">
                  {order.customerPhone}
                </a>
              </>
            )}
          </dd>
        </div>
        {address && (
          <div class="kitchen-card__address">
            <dt>{address.zone}</dt>
            <dd>
              <bdi>{[address.details, address.city].filter(Boolean).join(', ')}</bdi>
            </dd>
          </div>
        )}
        {order.agentName && (
          <div>
            <dt>{controller.t('agent')}</dt>
            <dd class="kitchen-card__agent">
              <bdi>{order.agentName}</bdi>
              {order.agentPhone && (
                <>
                  {' · '}
                  <bdi dir="ltr">{order.agentPhone}</bdi>
                </>
              )}
            </dd>
          </div>
        )}
        {order.cancelReason && (
          <div>
            <dt>{controller.t('reason')}</dt>
            <dd>
              <bdi>{order.cancelReason}</bdi>
            </dd>
          </div>
        )}
        <div class="kitchen-card__total">
          <dt>{controller.t('total')}</dt>
          <dd>{money(language, order.total)}</dd>
        </div>
      </dl>
      {error && (
        <p class="kitchen-card__error" role="alert">
          {error}
        </p>
      )}
      <ActionButtons controller={controller} order={order} />
      <ActionForm controller={controller} order={order} />
    </article>
  );
}
