/*
 * Opens a bottom sheet of share targets for a meal, from a small outlined button. Pressing it asks
 * the share facility which apps are reachable, starts loading the brand picture, then draws one
 * icon button per target; sending is left to those buttons. The bare signals import hooks signals
 * into Preact, so components redraw when a signal they read changes.
 */
import '@preact/signals';
import { devLog } from '../../../platform/log';
import { overlays } from '../../../platform/overlays';
import { socialShare, type SocialShare } from '../../../platform/share';
import { brandRedText } from '../theme/app_theme';
import { tr } from '../tr/translate';
import { CustomButton } from './custom_button';
import { Icon } from './products/icons';
import { loadSharePicture, SocialIconButton } from './social_icon_button';
import './products/products.css';

/**
 * The targets of the sheet: every reachable one in the facility's order, then
 * "copy", then "more" where the system share sheet exists.
 */
export async function shareSheetTargets(facility: SocialShare): Promise<string[]> {
  devLog('installed share apps', await facility.installedApps());
  const targets: string[] = [];
  for (const [target, installed] of Object.entries(await facility.installedApps())) {
    // With facebook false and whatsapp true, only "whatsapp" is added; the other name just goes to
    // the log.
    if (installed) targets.push(target);
    else devLog(target);
  }
  targets.push('copy');
  // Without a system sheet the target could do nothing at all.
  if (facility.hasSystemSheet()) targets.push('more');
  devLog('share targets', targets);
  return targets;
}

/** Opens the share sheet for a meal. */
export async function socialShareModal(mealId: number, facility: SocialShare = socialShare()): Promise<void> {
  // Awaited before opening, so the list is complete when the sheet appears and stays fixed while
  // it is open.
  const targets = await shareSheetTargets(facility);
  // Deliberately not awaited: a slow picture must not delay the sheet. All buttons share this one
  // promise, and only "more" waits for it. A failed load gives undefined, not a rejection.
  const picture = loadSharePicture();
  const id = String(mealId);
  // The content refers to handle before it is assigned, which works because only the click handler
  // reads it, after openBottomSheet has returned.
  const handle = overlays.openBottomSheet(
    () => (
      <div class="share-sheet">
        <header class="share-sheet__header">
          <span class="share-sheet__gap" />
          <h2 class="share-sheet__title">{tr('share')}</h2>
          <span class="share-sheet__gap" />
          <button type="button" class="kit-icon-button share-sheet__close" aria-label={tr('cancel')} onClick={() => handle.close()}>
            <Icon name="close" size={20} />
          </button>
        </header>
        <div class="share-sheet__targets">
          {targets.map((target) => (
            <SocialIconButton key={target} target={target} mealId={id} facility={facility} picture={picture} />
          ))}
        </div>
      </div>
    ),
    { maxHeightFraction: 0.17 },
  );
  // Not awaited, so socialShareModal resolves once the sheet is open, not when it closes.
  void handle.closed.then(() => devLog('closed'));
}

export function ShareButton({ mealId }: { mealId: number }) {
  return (
    <CustomButton outlined radius={10} height={40} width={40} class="share-button" onPress={() => void socialShareModal(mealId)}>
      <span class="share-button__label" style={{ color: brandRedText }}>
        {tr('share')}
      </span>
    </CustomButton>
  );
}
