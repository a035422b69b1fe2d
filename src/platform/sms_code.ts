import { devLog } from './log';

interface OtpCredential extends Credential {
  readonly code: string;
}

/**
 * The one-time code of the text message the server sends, where the browser
 * can read it (WebOTP: Chrome on Android, for messages ending in
 * "@<our host> #<code>"); null where it cannot, or when `signal` aborts.
 */
export async function receiveSmsCode(signal: AbortSignal): Promise<string | null> {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return null;
  try {
    const credential = (await navigator.credentials.get({ otp: { transport: ['sms'] }, signal } as CredentialRequestOptions)) as OtpCredential | null;
    return credential?.code ?? null;
  } catch (error) {
    // Aborted when the screen closes, or refused by the customer: the boxes stay for typing.
    devLog('the code could not be read from the message', error instanceof Error ? error.name : String(error));
    return null;
  }
}
