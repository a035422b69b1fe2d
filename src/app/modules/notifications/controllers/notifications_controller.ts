import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';

/** The notifications placeholder: the list is fixed, nothing is loaded. */
export class NotificationsController extends Controller {
  readonly count = signal(0);
}
