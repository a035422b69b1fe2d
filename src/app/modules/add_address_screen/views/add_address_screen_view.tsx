/*
 * Shows the address form and hands each user action to AddAddressScreenController, which holds the
 * field values, labels, cities and save state. Importing the signals package here also makes
 * Preact components re-render when a signal they read through .value changes, so loading, failure
 * and saving show without local state. City and zone choices travel from PickCity through
 * callbacks into the controller, and the text fields work directly on the controller's own field
 * objects. The footer button ends the path by calling submit, and shows its loading state while
 * isSaving is true.
 */
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { Asset } from '../../../../generated/assets';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomTextField } from '../../../config/widgets/custom_text_field';
import { AddressPageBar } from '../../my_addresses/views/address_page_bar';
import { AddAddressScreenController, addressFieldChecks } from '../controllers/add_address_screen_controller';
import { PickCity } from './pick_city';
import '../../my_addresses/views/address_pages.css';
import './add_address_screen_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

/**
 * Puts a label above its content. Pass htmlFor only when the child has a control with that same
 * id, since the browser uses the pair to focus the control on a label tap. The city row leaves it
 * out: its content switches between a spinner, a failure view and PickCity, whose drop-down
 * carries its own aria-label.
 */
function Field({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ComponentChildren }) {
  return (
    <div class="addr-form__field">
      <label class="addr-form__label" for={htmlFor}>
        {label}
      </label>
      {children}
    </div>
  );
}

export function AddAddressScreenView() {
  const controller = useController(AddAddressScreenController);
  // Points at the scrolling main element, not at the whole page, because scrollToEnd must move the
  // element that holds the fields.
  const body = useRef<HTMLElement>(null);
  // One flag serves all the validated text fields, so their errors appear together instead of
  // field by field.
  const showErrors = controller.showFieldErrors.value;
  // Without a chosen label the select gets '', which matches the disabled, hidden placeholder
  // option. The required select therefore starts with a prompt that cannot be picked again from
  // the list.
  const label = controller.addressLabel.value;

  // Keep the zone field above the keyboard once it has opened.
  const scrollToEnd = () =>
    setTimeout(() => {
      // The ref is read when the timer fires, not when the tap happens: the page may have been
      // left within those 100 ms, and Preact then has set the ref to null.
      const element = body.current;
      if (element) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    }, 100);

  // The city row tests loading first, then failure, and mounts PickCity only when neither applies.
  // PickCity copies initialCity and initialZone into its state on mount, so the key on the list
  // length makes a list of another length start a fresh picker with the current choices; peek
  // reads them without subscribing this page. The phone row is left out when isVerified is true.
  // While editing, an empty phone gets no validator, so it may stay blank, but as soon as it holds
  // text the normal phone check applies again.
  return (
    <div class="kit-page addr-page">
      <AddressPageBar title={tr('address_details')} />
      <main class="kit-page__body addr-page__body" ref={body}>
        <section class="addr-card addr-form">
          <h2 class="addr-card__title">{tr('address_details')}</h2>
          <Field label={tr('location')} htmlFor="address-label">
            <div class="pick-city__select-box">
              <select
                id="address-label"
                class="pick-city__select"
                required
                value={label ?? ''}
                style={{ fontFamily: fontCss(label) }}
                onChange={(event) => controller.chooseLabel(event.currentTarget.value)}
              >
                <option value="" disabled hidden>
                  {tr('select_address_location')}
                </option>
                {controller.labels.map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </select>
            </div>
            {controller.isOwnLabel && (
              <div class="addr-form__own-label">
                <CustomTextField controller={controller.labelController} hint={tr('address_name_hint')} validator={addressFieldChecks.ownLabel} showError={showErrors} />
              </div>
            )}
          </Field>
          <Field label={tr('city')}>
            {controller.isCitiesLoading.value ? (
              <div class="addr-form__loading">
                <AppLoadingWidget size={28} />
              </div>
            ) : controller.loadFailure.text.value !== null ? (
              <LoadFailureView failure={controller.loadFailure} compact />
            ) : (
              <PickCity
                key={controller.cities.value.length}
                cities={controller.cities.value}
                initialCity={controller.selectedCity.peek()}
                initialZone={controller.selectedZone.peek()}
                onCity={(city) => controller.chooseCity(city)}
                onZone={(zone) => controller.chooseZone(zone)}
                onZoneTap={scrollToEnd}
              />
            )}
          </Field>
          <Field label={tr('street_name')} htmlFor="address-street">
            <CustomTextField id="address-street" controller={controller.streetController} hint={tr('street_name')} validator={addressFieldChecks.street} showError={showErrors} autocomplete="address-line1" />
          </Field>
          <Field label={tr('building_name_number')} htmlFor="address-building">
            <CustomTextField id="address-building" controller={controller.buildingController} hint={tr('building_name_number')} validator={addressFieldChecks.building} showError={showErrors} />
          </Field>
          <Field label={tr('floor_number')} htmlFor="address-floor">
            <CustomTextField id="address-floor" controller={controller.floorController} hint={tr('floor_number')} validator={addressFieldChecks.floor} showError={showErrors} />
          </Field>
          {!controller.isVerified && (
            <Field label={tr('phone_number')} htmlFor="address-phone">
              <CustomTextField
                id="address-phone"
                controller={controller.phoneController}
                hint="01xxxxxxxxx"
                keyboardType="phone"
                autocomplete="tel-national"
                validator={controller.isEditing && controller.phoneController.value === '' ? undefined : addressFieldChecks.phone}
                showError={showErrors}
                prefix={
                  <span class="addr-form__flag">
                    <img src={assetUrl(Asset.icons.egyflag)} alt="" width={24} height={16} />
                    <span dir="ltr">+2</span>
                  </span>
                }
              />
            </Field>
          )}
        </section>
      </main>
      <footer class="kit-page__footer addr-page__footer">
        <CustomButton class="addr-form__save" width="90%" loading={controller.isSaving.value} onPress={() => void controller.submit()}>
          {tr('save_address')}
        </CustomButton>
      </footer>
    </div>
  );
}
