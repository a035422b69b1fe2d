import type { SupportChat } from './support_chat';

/** What sign-in and sign-out tell the support chat, its code loaded only then. */
export function onDemandSupportChat(
  load: () => Promise<SupportChat> = () => import('./support_chat').then((module) => module.supportChat()),
): Pick<SupportChat, 'sendTokenToIntercom' | 'logout'> {
  return {
    sendTokenToIntercom: (token) => load().then((chat) => chat.sendTokenToIntercom(token)),
    logout: () => load().then((chat) => chat.logout()),
  };
}
