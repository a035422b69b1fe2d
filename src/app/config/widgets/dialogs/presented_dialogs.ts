// The dialogs the overlay presenter shows: one module, so their code comes in one file, the first time one is needed.
export { ErrorBuilder } from './error_builder';
export { GuestAuthDialog } from './guest_auth_dialog';
export { SuccessDialog } from './success_dialog';
