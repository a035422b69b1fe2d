import { computed } from '@preact/signals-core';
import { Asset } from '../../../../generated/assets';
import { devLog } from '../../../../platform/log';
import { OrderStatus } from '../../../config/constants/enums';
import { linkOpener, type LinkOpener } from './link_opener';
import { OrderTrackingController, type TrackingStep } from './order_tracking_controller';

/** What sits between the progress bar and the order details. */
export type StatusActionArea =
  | { kind: 'loading' }
  | { kind: 'countdown' }
  | { kind: 'agent' }
  | { kind: 'nothing' }
  /** The countdown (when `countdown`) and the cancel button, centred alone when `cancelCentred`. */
  | { kind: 'countdownAndCancel'; countdown: boolean; cancelCentred: boolean };

/** The delivery fee line shows when the fee, its points removed, reads as a whole number other than 0. */
export function showsDeliveryPrice(delivery: string): boolean {
  const digits = delivery.replace(/\./g, '').trim();
  if (!/^[+-]?\d+$/.test(digits)) return false;
  return Number(digits) !== 0;
}

/**
 * The click-to-chat number: WhatsApp wants the international form without
 * "+", so a local Egyptian mobile number (01…) gets the country code.
 */
export function whatsappNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (/^0\d{10}$/.test(digits)) return `20${digits.slice(1)}`;
  if (digits.startsWith('00')) return digits.slice(2);
  return digits;
}

export function whatsappLink(phone: string): string {
  return `https://wa.me/${whatsappNumber(phone)}?text=`;
}

const deliverySteps = ['preparing', 'outForDelivery', 'Delivered'] as const;

/** Follows one delivery order: progress step, estimated time, the agent and cancellation. */
export class TrackYourOrderController extends OrderTrackingController {
  readonly links: LinkOpener = linkOpener();

  protected stepFor(status: OrderStatus, current: number): number {
    switch (status) {
      case OrderStatus.accepted:
      case OrderStatus.ready:
        return 0;
      case OrderStatus.outForDelivery:
        return 1;
      case OrderStatus.Delivered:
        return 2;
      default:
        return current;
    }
  }

  /** The status picture; undefined while loading (a shimmer). */
  readonly statusPicture = computed<string | undefined>(() => {
    if (this.isLoading.value) return undefined;
    switch (this.orderStatus.value) {
      case OrderStatus.pending:
      case OrderStatus.accepted:
      case OrderStatus.ready:
        return Asset.images.cookingBro;
      case OrderStatus.outForDelivery:
        return Asset.images.delivery;
      default:
        return Asset.images.takeAway;
    }
  });

  readonly steps = computed<readonly TrackingStep[]>(() => {
    const loading = this.isLoading.value;
    const status = this.orderStatus.value;
    const step = this.currentStep.value;
    const returned = status === OrderStatus.returned;
    const marks = [
      { done: status !== OrderStatus.pending && !returned, complete: status !== OrderStatus.pending && !returned },
      { done: step >= 1 && !returned, complete: step >= 2 && !returned },
      { done: step >= 2 && !returned, complete: step >= 2 && !returned },
    ];
    return deliverySteps.map((title, i) => {
      const mark = loading ? { done: false, complete: false } : marks[i];
      return { title, number: i + 1, done: mark.done, complete: mark.complete, active: mark.done };
    });
  });

  readonly actionArea = computed<StatusActionArea>(() => {
    if (this.isLoading.value) return { kind: 'loading' };
    const status = this.orderStatus.value;
    const ended = this.countdownEnded.value;
    const estimated = this.estimatedTime.value;
    if (status === OrderStatus.outForDelivery) return !ended && estimated !== 0 ? { kind: 'countdown' } : { kind: 'agent' };
    if (status === OrderStatus.Delivered || status === OrderStatus.returned) return { kind: 'nothing' };
    const agentName = this.order.value?.deliveryName ?? '';
    if ((estimated === 0 || ended) && agentName !== '') return { kind: 'agent' };
    return { kind: 'countdownAndCancel', countdown: estimated > 0 || !ended, cancelCentred: estimated < 1 && ended };
  });

  /** Opens a WhatsApp chat with the agent. */
  async textAgent(phone: string): Promise<void> {
    const link = whatsappLink(phone);
    devLog(link);
    if (!(await this.links.open(link))) throw new Error(`Could not launch ${link}`);
  }

  /** Dials the agent; fails with "Could not launch tel:…" when nothing took the link. */
  async callAgent(phone: string): Promise<void> {
    const link = `tel:${phone}`;
    if (!(await this.links.open(link))) throw new Error(`Could not launch ${link}`);
  }
}
