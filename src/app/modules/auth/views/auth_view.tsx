/*
 * Draws the sign-in and registration form from the signals of AuthController and passes every user
 * action back to it. This import has a side effect the screen depends on: it makes a component
 * that reads a signal's value while rendering draw again when that value changes. Both modes share
 * one form, with the fields of the inactive mode folded away in a Collapsible instead of removed.
 * A submission goes to login or registerNewUser, and the controller's flags then bring back the
 * field messages and the loading state.
 */
import '@preact/signals';
import { siApple } from 'simple-icons';
import { useController } from '../../../../platform/use_controller';
import { Asset } from '../../../../generated/assets';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { AuthController } from '../controllers/auth_controller';
import './auth_view.css';

/**
 * Draws the eye of the password button, with a slash while the password is hidden. It is
 * aria-hidden because the button around it carries the label.
 */
const eye = (crossed: boolean) => (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M2.06 12.35a1 1 0 0 1 0-.7 10.75 10.75 0 0 1 19.88 0 1 1 0 0 1 0 .7 10.75 10.75 0 0 1-19.88 0" />
    <circle cx="12" cy="12" r="3" />
    {crossed && <path d="m2 2 20 20" />}
  </svg>
);

/** Collapses to nothing (and out of the tab order) when closed; the change animates. */
function Collapsible({ open, children }: { open: boolean; children: preact.ComponentChildren }) {
  // The children stay mounted when closed, so their text and DOM nodes survive a mode change.
  // inert keeps them from focus and clicks, and aria-hidden hides them from assistive technology;
  // passing undefined removes that attribute again when open.
  return (
    <div class={`auth__collapsible${open ? ' auth__collapsible--open' : ''}`} inert={!open} aria-hidden={open ? undefined : 'true'}>
      <div class="auth__collapsible-inner">{children}</div>
    </div>
  );
}

/**
 * Reads the three flags itself, so the buttons can appear when the server's list arrives after the
 * first render. Each button has type "button", because it sits inside the form and would otherwise
 * submit it.
 */
function SocialRow({ controller }: { controller: AuthController }) {
  const facebook = controller.facebookEnabled.value;
  const google = controller.googleEnabled.value;
  const apple = controller.appleEnabled.value;
  // With no provider enabled the whole row is left out, so its gaps take no space either. This is
  // also the state before the list arrives and after it fails to load.
  if (!facebook && !google && !apple) return null;
  return (
    <div class="auth__social">
      {facebook && (
        <button type="button" class="auth__social-btn auth__social-btn--facebook" aria-label="Facebook" onClick={() => void controller.loginWithFacebook()}>
          <img src={assetUrl(Asset.icons.fb)} alt="" width={24} height={24} />
        </button>
      )}
      <span class="auth__social-gap" />
      {google && (
        <button type="button" class="auth__social-btn auth__social-btn--google" aria-label="Google" onClick={() => void controller.googleSignIn()}>
          <img src={assetUrl(Asset.icons.gmail)} alt="" width={24} height={24} />
        </button>
      )}
      <span class="auth__social-gap" />
      {apple && (
        <button type="button" class="auth__social-btn auth__social-btn--apple" aria-label="Sign in with Apple" onClick={() => void controller.appleSignIn()}>
          <svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
            <path d={siApple.path} />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * Reading the signals at the top subscribes the whole view to them. The text fields receive the
 * name, phone and password signals themselves, so the controller already holds the typed text when
 * the form is submitted.
 */
export function AuthView() {
  const controller = useController(AuthController);
  const isLogin = controller.isLogin.value;
  // Decides both whether a field shows errors and whether it gets a validator at all, so nothing
  // is flagged before the first submission. Switching tabs does not reset it, so after a failed
  // login the registration fields show their messages at once.
  const checked = controller.formValidated.value;
  // The eye button's pressed state is the opposite of this: pressed means the password can be
  // read.
  const obscure = controller.obscurePassword.value;
  const loading = controller.isLoading.value;

  // The single entry for the submit button and the Enter key, which is why the button's own
  // onPress is empty. preventDefault stops the browser from loading a new page, and noValidate on
  // the form leaves the checks to the controller's rules.
  const submit = (event: Event) => {
    event.preventDefault();
    // The mode comes from the current render, so the action matches the label on the button. The
    // promise can be dropped because both methods report their own failures.
    void (isLogin ? controller.login() : controller.registerNewUser());
  };

  return (
    <main class="auth">
      <div class="auth__hero" style={{ backgroundImage: `url(${assetUrl(Asset.images.loginBg)})` }} />
      <div class="auth__content">
        <h1 class="auth__heading">
          <img class="auth__logo" src={assetUrl(Asset.images.logoText)} alt={tr('kolvar_app')} width={288} height={91} />
        </h1>
        <div class="auth__panel">
          <div class="auth__tabs" role="tablist">
            <button type="button" role="tab" aria-selected={isLogin} class={`auth__tab${isLogin ? ' auth__tab--active' : ''}`} onClick={() => controller.toggleLogin(true)}>
              {tr('login')}
            </button>
            <span class="auth__tab-divider" />
            <button type="button" role="tab" aria-selected={!isLogin} class={`auth__tab${!isLogin ? ' auth__tab--active' : ''}`} onClick={() => controller.toggleLogin(false)}>
              {tr('create_account')}
            </button>
          </div>
          <form class="auth__form" onSubmit={submit} noValidate>
            <SocialRow controller={controller} />
            <Collapsible open={!isLogin}>
              <label class="auth__label" for="auth-name">
                {tr('full_name')}
              </label>
              <CustomTextField
                id="auth-name"
                controller={controller.name}
                hint={tr('enter_your_name')}
                keyboardType="name"
                autocomplete="name"
                showError={checked}
                validator={checked ? (value) => controller.validateName(value) : undefined}
              />
            </Collapsible>
            <label class="auth__label" for="auth-phone">
              {tr('phone')}
            </label>
            <CustomTextField
              id="auth-phone"
              controller={controller.phone}
              hint="01xxxxxxxxx"
              keyboardType="phone"
              autocomplete="tel-national"
              showError={checked}
              validator={checked ? (value) => controller.validatePhone(value) : undefined}
            />
            <label class="auth__label" for="auth-password">
              {tr('password')}
            </label>
            <CustomTextField
              id="auth-password"
              controller={controller.password}
              hint={tr('enter_your_password')}
              obscured={obscure}
              autocomplete={isLogin ? 'current-password' : 'new-password'}
              showError={checked}
              validator={checked ? (value) => controller.validatePassword(value) : undefined}
              suffix={
                <button type="button" class="auth__eye" aria-label={tr('password')} aria-pressed={!obscure} onClick={() => controller.toggleObscure()}>
                  {eye(obscure)}
                </button>
              }
            />
            <Collapsible open={isLogin}>
              <button type="button" class="auth__forget" onClick={() => controller.openForgetPassword()}>
                {tr('forget_password?')}
              </button>
            </Collapsible>
            <div class="auth__submit">
              <CustomButton type="submit" width="100%" height={40} loading={loading} onPress={() => {}}>
                {isLogin ? tr('login') : tr('sign_up')}
              </CustomButton>
            </div>
            <button type="button" class="auth__skip" onClick={() => controller.skip()}>
              {tr('skip')}
            </button>
          </form>
        </div>
      </div>
    </main>
  );
}
