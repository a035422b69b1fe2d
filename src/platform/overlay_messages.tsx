import '@preact/signals';
import { overlays as processOverlays, type MessageEntry, type Overlays } from './overlays';
import './overlay_messages.css';

function Message({ message, overlays }: { message: MessageEntry; overlays: Overlays }) {
  return (
    <div
      class={message.kind === 'bar' ? 'overlay-message-bar' : 'overlay-toast'}
      role="status"
      onClick={() => overlays.dismissMessage(message.id)}
    >
      <span class="overlay-message-texts">
        {message.title ? <strong class="overlay-message-title">{message.title}</strong> : null}
        <span>{message.message}</span>
      </span>
      {message.closeMark ? (
        <svg class="overlay-message-close" viewBox="0 0 24 24" width="40" height="40" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true">
          <path d="M18 6 6 18M6 6l12 12" />
        </svg>
      ) : null}
    </div>
  );
}

/** The message bars and toasts above the routes: part of every start, so a failure can always be told. */
export function OverlayMessages({ overlays = processOverlays }: { overlays?: Overlays }) {
  return (
    <div class="overlay-messages" aria-live="polite">
      {overlays.messages.value.map((message) => (
        <Message key={message.id} message={message} overlays={overlays} />
      ))}
    </div>
  );
}
