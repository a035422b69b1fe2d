/*
 * Builds the side menu and shows it as a full-screen dialog, one at a time. Each mounted drawer
 * owns a CustomDrawerState, which loads the data, exposes the signals read here and carries out
 * the entries' actions. The closing callback travels from the dialog's handle through
 * `CustomDrawer` into that state. The customer's name and phone come straight from Prefs.
 */
import '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Asset } from '../../../../../generated/assets';
import { devError } from '../../../../../platform/log';
import { overlays, type DialogHandle } from '../../../../../platform/overlays';
import { fontCss } from '../../../../config/theme/app_theme';
import { currentLocale, tr } from '../../../../config/tr/translate';
import { assetUrl } from '../../../../config/widgets/asset_url';
import { ShimmerEffect } from '../../../../config/widgets/shimmer_effect';
import { PrefKeys, Prefs } from '../../../../helpers/prefs';
import { CustomDrawerState } from '../../controllers/custom_drawer_state';
import { openContactSheet } from './contact_sheet';
import { BellGlyph, TranslateGlyph } from './icons';
import './custom_drawer.css';

/**
 * Without `onTap` the entry is drawn but disabled. The badge is hidden from screen readers, so the
 * button's spoken name stays the label.
 */
function Entry({ icon, label, onTap, badge = false }: { icon: ComponentChild; label: string; onTap?: () => void; badge?: boolean }) {
  return (
    <li>
      <button type="button" class="drawer__entry" onClick={onTap} disabled={!onTap}>
        <span class="drawer__icon">
          {icon}
          {badge && <span class="drawer__badge" aria-hidden="true" />}
        </span>
        <span class="drawer__label" style={{ fontFamily: fontCss(label) }}>
          {label}
        </span>
      </button>
    </li>
  );
}

/**
 * The empty alt marks the picture as decoration, since the entry's label stands beside it.
 */
const picture = (path: string) => <img src={assetUrl(path)} alt="" width={22} height={22} />;

/** The side menu of a signed-in customer's screens. `onClose` closes it before an entry navigates. */
export function CustomDrawer({ onClose }: { onClose?: () => void }) {
  // The initialiser function runs once per mount, so redraws keep the same state object. It also
  // keeps the first `onClose` it was given: a different callback passed on a later render is not
  // picked up. `openDrawer` passes a new arrow function on each render, but they all close the
  // same handle.
  const [state] = useState(() => new CustomDrawerState(onClose));
  // `state` never changes during a mount, so loading starts once, after the first draw, and
  // disposal happens once, when the drawer goes away.
  useEffect(() => {
    // Failures of the support chat are left to the app's guarded zone.
    void state.load();
    return () => state.dispose();
  }, [state]);

  const userName = Prefs.getString(PrefKeys.userName);
  const phone = Prefs.getString(PrefKeys.phone);
  const otherLanguage = tr('other_language');
  // The switch is drawn in the other language's own font.
  const switchFont = currentLocale.value === 'ar' ? 'Poppins' : 'Tajawal';
  // While this is true the switch is disabled, so another tap cannot start a second change, and it
  // is drawn inside the shimmer.
  const changing = state.isChangingLanguage.value;
  // Undefined until the package info has arrived; the version line at the bottom is left out until
  // then.
  const version = state.packageInfo.value?.version;

  // Built ahead of the list because it is placed in one of two ways there: bare, or wrapped in
  // ShimmerEffect during a change.
  const languageSwitch = (
    <button type="button" class="drawer__entry" disabled={changing} aria-busy={changing || undefined} onClick={() => void state.changeLanguage()}>
      <span class="drawer__icon">
        <TranslateGlyph />
      </span>
      <span class="drawer__label" style={{ fontFamily: switchFont }}>
        {otherLanguage}
      </span>
    </button>
  );

  // The contact entry's badge starts at one unread message: 0 hides it, 1 or more shows it.
  // `contactUs` receives the sheet's opener as an argument. The track-order and my-meals entries
  // are present only when the state says so.
  return (
    <nav class="drawer" aria-label={tr('menu')}>
      <header class="drawer__header" style={{ backgroundImage: `url(${assetUrl(Asset.images.drawerBg)})` }}>
        <p class="drawer__name" style={{ fontFamily: fontCss(userName) }}>
          {userName}
        </p>
        <p class="drawer__phone">
          <bdi dir="ltr">{phone}</bdi>
        </p>
      </header>
      <ul class="drawer__list">
        <Entry icon={picture(Asset.icons.user)} label={tr('profile')} onTap={() => state.openProfile()} />
        {state.showsTrackOrder && <Entry icon={picture(Asset.images.svg.routing)} label={tr('track_your_order')} onTap={() => state.trackOrder()} />}
        <Entry icon={picture(Asset.icons.star)} label={tr('top_10')} onTap={() => state.openTopTen()} />
        <Entry icon={picture(Asset.icons.clock)} label={tr('previous_orders')} onTap={() => state.openOrderHistory()} />
        <Entry icon={<BellGlyph />} label={tr('notifications')} onTap={() => state.openNotifications()} />
        {state.showsMyMeals && <Entry icon={picture(Asset.icons.favorite)} label={tr('my_meals')} onTap={() => state.openMyMeals()} />}
        <Entry icon={picture(Asset.icons.wallet)} label={tr('wallet')} onTap={() => state.openWallet()} />
        <Entry icon={picture(Asset.icons.support)} label={tr('contact_us')} badge={state.unreadCount.value >= 1} onTap={() => void state.contactUs(openContactSheet)} />
        <li class="drawer__language">{changing ? <ShimmerEffect>{languageSwitch}</ShimmerEffect> : languageSwitch}</li>
      </ul>
      {version !== undefined && <p class="drawer__version">V {version}</p>}
    </nav>
  );
}

/**
 * The drawer now on screen, shared by all callers of `openDrawer`; undefined when there is none.
 */
let openHandle: DialogHandle | undefined;

/** Slides the drawer in from the start side, above the page; back, Escape or a tap beside it closes it. */
export function openDrawer(): DialogHandle {
  // A second call while the drawer is up, for example from a double tap, gets the existing handle
  // instead of stacking another drawer.
  if (openHandle) return openHandle;
  const handle: DialogHandle = overlays.openDialog(
    () => (
      <div class="drawer-layer">
        <div class="drawer-layer__scrim" onClick={() => handle.close()} />
        <div class="drawer-layer__panel">
          <CustomDrawer onClose={() => handle.close()} />
        </div>
      </div>
    ),
    { fullScreen: true, label: () => tr('menu') },
  );
  openHandle = handle;
  // Waiting on `closed` covers the scrim, an entry's `onClose` and any other way the dialog ends.
  // If the handle were not cleared here, the next `openDrawer` would return the closed one and
  // show nothing.
  handle.closed.then(
    () => (openHandle = undefined),
    (error: unknown) => devError('drawer', error),
  );
  return handle;
}
