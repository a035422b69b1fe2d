/*
 * Draws the console's page from the controller's signals: a bar that stays, and below it one body
 * chosen by the phase. The components hold no state of their own; presses call the controller or
 * set one of its signals, and the changed signals bring the new picture. The import on this line
 * is needed for its side effect, since it makes a component that reads a signal's value render
 * again when that signal changes.
 */
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { AppLoadingWidget } from '../../app/config/widgets/app_loading_widget';
import { CustomButton } from '../../app/config/widgets/custom_button';
import { CustomTextField } from '../../app/config/widgets/custom_text_field';
import type { KitchenController } from '../kitchen_controller';
import { COLUMNS, type Column } from '../kitchen_order';
import { OrderCard } from './order_card';

/**
 * The heading's id is fixed, which works because Body shows one phase at a time and so at most one
 * panel is on the page.
 */
function Panel({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="kitchen-panel" aria-labelledby="kitchen-panel-title">
      <h2 id="kitchen-panel-title" class="kitchen-panel__title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The command keeps left-to-right direction so that it reads correctly on the Arabic page too.
 * There is no retry button; the text asks for a reload, which runs start again.
 */
function ConsoleOff({ controller }: { controller: KitchenController }) {
  return (
    <Panel title={controller.t('offTitle')}>
      <p>{controller.t('offBody')}</p>
      <pre class="kitchen-panel__command" dir="ltr">
        <code>{controller.t('offCommand')}</code>
      </pre>
      <p>{controller.t('offThen')}</p>
    </Panel>
  );
}

function SignIn({ controller }: { controller: KitchenController }) {
  const submit = (event: Event) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // controller's state.
    event.preventDefault();
    void controller.signIn();
  };
  // An empty string means no error and draws nothing. The field below writes straight into
  // tokenInput, which signIn reads, so submit passes no token.
  const error = controller.signInError.value;
  return (
    <Panel title={controller.t('signInTitle')}>
      <p>{controller.t('signInBody')}</p>
      <form class="kitchen-panel__form" onSubmit={submit} noValidate>
        <label class="kitchen-form__label" for="kitchen-token">
          {controller.t('tokenHint')}
        </label>
        <CustomTextField id="kitchen-token" controller={controller.tokenInput} hint={controller.t('tokenHint')} obscured name="token" autocomplete="current-password" />
        {error && (
          <p class="kitchen-card__error" role="alert">
            {error}
          </p>
        )}
        {/* The form's submit sends the token, for the button and the Enter key alike. */}
        <CustomButton type="submit" loading={controller.signingIn.value} onPress={() => undefined} height={48}>
          {controller.t('signIn')}
        </CustomButton>
      </form>
    </Panel>
  );
}

/**
 * Choosing a tab only sets the signal; every column stays on the page, and Board passes the choice
 * on as data-tab. The ids in aria-controls must match those BoardColumn gives its sections.
 */
function Tabs({ controller }: { controller: KitchenController }) {
  const columns = controller.columns.value;
  return (
    <nav class="kitchen-tabs" aria-label={controller.t('title')}>
      {COLUMNS.map((column) => (
        <button
          key={column}
          type="button"
          aria-controls={`column-${column}`}
          aria-pressed={controller.tab.value === column}
          class="kitchen-tabs__tab"
          onClick={() => (controller.tab.value = column)}
        >
          {controller.t(`col_${column}`)} <span class="kitchen-tabs__count">{columns[column].length}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * Cards are keyed by serial, so when a new order goes in at the top the cards below keep their own
 * elements, including a form being filled in. A card that changes column is built anew, but its
 * form fields survive because their text lives in the controller.
 */
function BoardColumn({ controller, column }: { controller: KitchenController; column: Column }) {
  const orders = controller.columns.value[column];
  return (
    <section class="kitchen-column" id={`column-${column}`} data-column={column} aria-labelledby={`column-${column}-title`}>
      <h2 class="kitchen-column__title" id={`column-${column}-title`}>
        {controller.t(`col_${column}`)} <span class="kitchen-tabs__count">{orders.length}</span>
      </h2>
      {orders.length === 0 ? <p class="kitchen-column__empty">{controller.t(`empty_${column}`)}</p> : orders.map((order) => <OrderCard key={order.serial} controller={controller} order={order} />)}
    </section>
  );
}

function Board({ controller }: { controller: KitchenController }) {
  return (
    <>
      <Tabs controller={controller} />
      <div class="kitchen-board" data-tab={controller.tab.value}>
        {COLUMNS.map((column) => (
          <BoardColumn key={column} controller={controller} column={column} />
        ))}
      </div>
    </>
  );
}

/**
 * Has a case for each Phase; a new phase needs one here, or the area under the bar stays empty.
 */
function Body({ controller }: { controller: KitchenController }) {
  switch (controller.phase.value) {
    case 'checking':
      return (
        <div class="kitchen-panel kitchen-panel--centred" role="status">
          <AppLoadingWidget />
          <p>{controller.t('checking')}</p>
        </div>
      );
    case 'unreachable':
      // start sets the phase to checking at once, so this panel gives way to the loading one while
      // the server is asked again.
      return (
        <Panel title={controller.t('unreachable')}>
          <CustomButton onPress={() => void controller.start()} height={48}>
            {controller.t('retry')}
          </CustomButton>
        </Panel>
      );
    case 'off':
      return <ConsoleOff controller={controller} />;
    case 'signIn':
      return <SignIn controller={controller} />;
    case 'board':
      return <Board controller={controller} />;
  }
}

/** The kitchen console's page: its bar, then whatever the phase calls for. */
export function KitchenView({ controller }: { controller: KitchenController }) {
  // The live label and the sign-out button make sense only with a token and a feed, which the
  // board phase implies.
  const onBoard = controller.phase.value === 'board';
  // The language the button switches to. Its label is written in that language, so on the Arabic
  // page it reads "English" and is marked as English for screen readers.
  const other = controller.language.value === 'ar' ? 'en' : 'ar';
  return (
    <div class="kitchen">
      <header class="kitchen-bar">
        <img class="kitchen-bar__logo" src="/assets/images/kolvar.png" alt="" width={32} height={32} />
        <h1 class="kitchen-bar__title">{controller.t('brand')}</h1>
        {onBoard && (
          <span class={`kitchen-bar__live${controller.connected.value ? ' kitchen-bar__live--on' : ''}`} role="status">
            {controller.t(controller.connected.value ? 'live' : 'reconnecting')}
          </span>
        )}
        <button type="button" class="kitchen-bar__button" lang={other} onClick={() => controller.setLanguage(other)}>
          {controller.t('switchLanguage')}
        </button>
        {onBoard && (
          <button type="button" class="kitchen-bar__button" onClick={() => controller.signOut()}>
            {controller.t('signOut')}
          </button>
        )}
      </header>
      <main class="kitchen-main">
        <Body controller={controller} />
      </main>
    </div>
  );
}
