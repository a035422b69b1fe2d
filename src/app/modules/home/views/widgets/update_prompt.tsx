import '@preact/signals';
import { useState } from 'preact/hooks';
import { applyUpdate, updateWaiting } from '../../../../../platform/app_update';
import { homeText } from '../../controllers/home_texts';
import './update_prompt.css';

/** Offers the new version of the app once it has been downloaded and waits to take over; its code comes only then. */
export function UpdatePrompt() {
  const [dismissed, setDismissed] = useState(false);
  if (!updateWaiting.value || dismissed) return null;
  return (
    <div class="update-prompt" role="status">
      <span class="update-prompt__text">{homeText('new_version_available')}</span>
      <button type="button" class="update-prompt__later" onClick={() => setDismissed(true)}>
        {homeText('later')}
      </button>
      <button type="button" class="update-prompt__apply" onClick={() => applyUpdate()}>
        {homeText('update_now')}
      </button>
    </div>
  );
}
