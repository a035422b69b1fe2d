import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { overlays } from '../../../../platform/overlays';
import { RouteLinks } from '../../../routes/route_links';
import { tr } from '../../tr/translate';
import { assetUrl } from '../asset_url';
import { CenterEmptyState } from '../center_empty_state';
import type { DialogHost } from './error_builder';
import './dialogs.css';

/** Tells a guest the action needs an account and sends them to registration. */
export function GuestAuthDialog() {
  return (
    <div class="dialog-card" role="alertdialog" aria-label={tr('not_logged_in')}>
      <CenterEmptyState
        picture={<img class="dialog-card__picture" src={assetUrl(Asset.images.svg.sad)} alt="" width={120} height={120} />}
        title={tr('not_logged_in')}
        subtitle={tr('sorry_not_logged_in_yet')}
        buttonLabel={tr('create_account')}
        // Replacing the whole stack also closes this prompt; false opens registration.
        onButton={() => void appNavigator.replaceAll(RouteLinks.registration(), false)}
      />
    </div>
  );
}

/** The one way every caller opens the prompt: only its button leads out. */
GuestAuthDialog.open = function open(host: Pick<DialogHost, 'openDialog'> = overlays): void {
  host.openDialog(() => <GuestAuthDialog />, { barrierDismissible: false, dismissOnBack: false, verticalInsetFraction: 0.2 });
};
