import type { PushStream } from './push_stream';
import { InjectionToken } from './registry';

/** The stream's registry key, apart from its code: signing out stops a stream that may never have loaded. */
export const PushStreamToken = new InjectionToken<PushStream>('PushStream');
