// The account screens: the profile, the password, the wallet and the notifications.
// The route table loads them together.
export { ProfileBinding } from '../../modules/profile/bindings/profile_binding';
export { ProfileView } from '../../modules/profile/views/profile_view';
export { EditProfileBinding } from '../../modules/edit_profile/bindings/edit_profile_binding';
export { EditProfileView } from '../../modules/edit_profile/views/edit_profile_view';
export { ChangePasswordBinding } from '../../modules/change_password/bindings/change_password_binding';
export { ChangePasswordView } from '../../modules/change_password/views/change_password_view';
export { DeleteAccountBinding } from '../../modules/delete_account/bindings/delete_account_binding';
export { DeleteAccountView } from '../../modules/delete_account/views/delete_account_view';
export { NotificationsBinding } from '../../modules/notifications/bindings/notifications_binding';
export { NotificationsView } from '../../modules/notifications/views/notifications_view';
export { WalletBinding } from '../../modules/wallet/bindings/wallet_binding';
export { WalletView } from '../../modules/wallet/views/wallet_view';
