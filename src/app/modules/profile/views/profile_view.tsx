/*
 * Draws the profile screen: a card with the customer's name and phone above a list of links to
 * other screens. ProfileView gets the controller and passes it to UserBlock, which picks the
 * loading, failed, empty or loaded form from the controller's signals. The links don't depend on
 * the load, so they stay usable when it fails.
 */
import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { Asset } from '../../../../generated/assets';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { ShimmerBlock, ShimmerEffect } from '../../../config/widgets/shimmer_effect';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import type { UserModel } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { ProfileController } from '../controllers/profile_controller';
import './profile_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import { KitBackButton } from '../../../config/widgets/kit_back_button';

/**
 * Built once and shared by the entries, which works because nothing in it differs from row to row.
 */
const chevron = (
  <svg class="profile__chevron" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M9 5l7 7-7 7" />
  </svg>
);

/**
 * The left-to-right bdi keeps the number's characters in order when the page around it runs right
 * to left.
 */
function PhoneLine({ phone }: { phone: string }) {
  return (
    <p class="profile__phone">
      <img src={assetUrl(Asset.icons.egyflag)} alt="" width={22} height={16} />
      <bdi dir="ltr">{phone}</bdi>
    </p>
  );
}

/**
 * Loading is tested first because a reload sets the user to null before it fetches. Until the
 * answer comes, the name and phone saved in the preferences stand in for it, and a shimmer takes
 * the place of the edit button, which needs a loaded user to pass on.
 */
function UserBlock({ controller }: { controller: ProfileController }) {
  if (controller.isLoading.value) {
    const phone = Prefs.getString(PrefKeys.phone);
    return (
      <div class="profile__user">
        <div class="profile__who">
          <p class="profile__name">{Prefs.getString(PrefKeys.userName)}</p>
          {phone !== '' && <PhoneLine phone={phone} />}
        </div>
        <ShimmerEffect>
          <ShimmerBlock width={30} height={30} radius={4} />
        </ShimmerEffect>
      </div>
    );
  }
  const user: UserModel | null = controller.user.value;
  if (!user && controller.loadFailure.text.value !== null) return <LoadFailureView failure={controller.loadFailure} compact />;
  // Reached when there is neither a load, a user nor a failure, as before the first load starts.
  if (!user) return null;
  return (
    <div class="profile__user">
      <div class="profile__who">
        <p class="profile__name">{user.name}</p>
        {user.phone && <PhoneLine phone={user.phone} />}
      </div>
      <button type="button" class="profile__settings" aria-label={tr('edit_profile')} onClick={() => void appNavigator.open(Routes.EDIT_PROFILE, user)}>
        <img src={assetUrl(Asset.icons.settings)} alt="" width={18} height={18} />
      </button>
    </div>
  );
}

/**
 * The labels are translation keys. They go through tr when the list is drawn, not here, since this
 * array is built once at import and would otherwise keep the language of that moment. They also
 * serve as list keys, so they must stay unique.
 */
const entries: { label: string; open: () => void }[] = [
  { label: 'my_addresses', open: () => void appNavigator.open(Routes.MY_ADDRESSES) },
  { label: 'orders_history', open: () => void appNavigator.open(Routes.ORDER_HISTORY) },
  { label: 'change_password', open: () => void appNavigator.open(Routes.CHANGE_PASSWORD) },
];

export function ProfileView() {
  const controller = useController(ProfileController);
  return (
    <main class="profile">
      <section class="profile__card">
        <header class="kit-page__bar profile__bar">
          <KitBackButton class="profile__back" size={18} />
          <h1 class="kit-page__title profile__title">{tr('profile')}</h1>
          <span />
        </header>
        <UserBlock controller={controller} />
      </section>
      <nav class="profile__card profile__entries">
        {entries.map((entry) => (
          <button key={entry.label} type="button" class="profile__entry" onClick={entry.open}>
            <span>{tr(entry.label)}</span>
            {chevron}
          </button>
        ))}
      </nav>
    </main>
  );
}
