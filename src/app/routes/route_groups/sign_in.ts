// The sign-in screens after the first one: the phone check and the password recovery.
// The route table loads them together.
export { VerifyPhoneBinding } from '../../modules/verify_phone/bindings/verify_phone_binding';
export { VerifyPhoneView } from '../../modules/verify_phone/views/verify_phone_view';
export { ForgetPasswordScreenBinding } from '../../modules/forget_password_screen/bindings/forget_password_screen_binding';
export { ForgetPasswordScreenView } from '../../modules/forget_password_screen/views/forget_password_screen_view';
