/*
 * Draws the wallet page: the balance, a three-step explanation of the referral scheme, and the
 * referral code with its copy button. The view takes its controller from useController and reads
 * the controller's signals while rendering; the bare signals import makes those reads subscribe
 * the component, so a changed balance, amount or code redraws it. Whether the amount permits
 * copying decides both the code's element and the button's state, and a click goes back to the
 * controller's copy method.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { Asset } from '../../../../generated/assets';
import { currentLocale, tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { WalletController } from '../controllers/wallet_controller';
import './wallet_view.css';
import { amountText, moneyText } from '../../../helpers/money';
import { KitBackButton } from '../../../config/widgets/kit_back_button';

function ReferStep({ picture }: { picture: string }) {
  return (
    <div class="wallet__step">
      <span class="wallet__step-circle">
        <img src={assetUrl(picture)} alt="" />
      </span>
    </div>
  );
}

/**
 * Reading currentLocale while rendering subscribes the arrow, so switching to or from 'ar' adds or
 * removes the mirrored class without remounting the page.
 */
function StepArrow() {
  return <img class={`wallet__arrow${currentLocale.value === 'ar' ? ' wallet__arrow--mirrored' : ''}`} src={assetUrl(Asset.icons.arrowRight)} alt="" />;
}

export function WalletView() {
  const controller = useController(WalletController);
  // An absent amount is passed on as an empty string. The resulting text fills both the lead
  // sentence and the second caption.
  const value = amountText(controller.referralProfit.value ?? '');
  // Traced by amount: '20' gives plain text and a working button; '0' gives the read-only field, a
  // disabled button and the service-disabled line; null or '12.5' is not a whole number, so it
  // gives the field and disabled button without that line.
  const canCopy = controller.canCopy;
  return (
    <div class="wallet">
      <header class="wallet__head">
        <div class="kit-page__bar wallet__bar">
          <KitBackButton class="wallet__back" size={18} />
          <h1 class="kit-page__title wallet__title">{tr('wallet')}</h1>
          <span />
        </div>
        <div class="wallet__balance">
          <span class="wallet__badge">
            <img src={assetUrl(Asset.icons.wallet)} alt="" />
          </span>
          <bdi class="wallet__amount">
            {moneyText(controller.balance.value)}
          </bdi>
        </div>
      </header>
      <main class="wallet__body">
        <h2 class="wallet__heading">{tr('refer_us_to_your_friends')}</h2>
        <p class="wallet__lead">{tr('and_win_cashback_you_can_use_in_the_next_order', { value })}</p>
        <div class="wallet__steps">
          <ReferStep picture={Asset.icons.referAFriend1} />
          <StepArrow />
          <ReferStep picture={Asset.icons.referAFriend2} />
          <StepArrow />
          <ReferStep picture={Asset.icons.referAFriend3} />
        </div>
        <div class="wallet__captions">
          <p>{tr('wallet_step_1')}</p>
          <p>{tr('wallet_step_2', { value })}</p>
          <p>{tr('wallet_step_3')}</p>
        </div>
        <label class="wallet__label" for="wallet-code">
          {tr('referral_code')}
        </label>
        <div class="wallet__code">
          {canCopy ? (
            // While "Copy" works the code is text to read, not a field to select in.
            <output id="wallet-code" class="wallet__code-field wallet__code-field--text" dir="ltr">
              {controller.referralCode.value}
            </output>
          ) : (
            <input id="wallet-code" class="wallet__code-field" value={controller.referralCode.value} readOnly dir="ltr" />
          )}
          <button type="button" class="wallet__copy" disabled={!canCopy} onClick={canCopy ? () => void controller.copy() : undefined}>
            {tr('copy')}
          </button>
        </div>
        {controller.serviceDisabled && <p class="wallet__disabled">{tr('service_disabled')}</p>}
      </main>
    </div>
  );
}
