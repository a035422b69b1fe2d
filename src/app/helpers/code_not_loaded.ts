import { overlays } from '../../platform/overlays';
import { tr } from '../config/tr/translate';

/** Code a tap needed did not arrive: the customer reads why nothing opened, and can tap again. */
export function tellCodeNotLoaded(): void {
  overlays.showMessageBar({ message: tr('could_not_load'), durationMs: 6000 });
}
