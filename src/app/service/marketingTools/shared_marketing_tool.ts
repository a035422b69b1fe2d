import { afterFirstScreen } from '../../../platform/after_first_screen';
import { devError } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import type { CartModel } from '../../models/cart_model';
import { MarketingAnalyticToolToken, type MarketingAnalyticTool } from './marketing_analytic_tool';

type MarketingEvent = (tool: MarketingAnalyticTool) => void;

/** Events kept while the fan-out is not there yet; past this the oldest go first. */
export const pendingEventLimit = 100;

function loadFanOut(): Promise<MarketingAnalyticTool> {
  return import('./marketing_king_events_service').then(({ MarketingKingEventsService }) => new MarketingKingEventsService());
}

/**
 * The marketing tool callers hold. The fan-out and its vendor adapters are
 * code no first screen draws, so they load after the first screen, at the
 * first event; until then events wait here, in order. Events are
 * fire-and-forget: a fan-out that cannot load is logged and tried again at
 * the next event.
 */
export class DeferredMarketingTool implements MarketingAnalyticTool {
  private tool: MarketingAnalyticTool | undefined;
  private readonly pending: MarketingEvent[] = [];
  private loading = false;

  constructor(private readonly load: () => Promise<MarketingAnalyticTool> = loadFanOut) {}

  logCustomEvent(name: string, parameters: Readonly<Record<string, unknown>>): void {
    this.send((tool) => tool.logCustomEvent(name, parameters));
  }

  addToCartEvent(line: CartModel): void {
    this.send((tool) => tool.addToCartEvent(line));
  }

  completeOrderPurchase(amount: number): void {
    this.send((tool) => tool.completeOrderPurchase(amount));
  }

  logCompletedRegistration(method: string): void {
    this.send((tool) => tool.logCompletedRegistration(method));
  }

  private send(event: MarketingEvent): void {
    if (this.tool) {
      deliver(this.tool, event);
      return;
    }
    if (this.pending.length >= pendingEventLimit) this.pending.shift();
    this.pending.push(event);
    if (this.loading) return;
    this.loading = true;
    afterFirstScreen(() => {
      this.load().then(
        (tool) => {
          this.tool = tool;
          for (const waiting of this.pending.splice(0)) deliver(tool, waiting);
        },
        (error: unknown) => {
          this.loading = false;
          devError('marketing tools could not load', error);
        },
      );
    });
  }
}

/** Marketing must never break what the customer was doing. */
function deliver(tool: MarketingAnalyticTool, event: MarketingEvent): void {
  try {
    event(tool);
  } catch (error) {
    devError('marketing event failed', error);
  }
}

/** The tool registered under {@link MarketingAnalyticToolToken}, registering one when there is none. */
export function sharedMarketingTool(): MarketingAnalyticTool {
  return registry.findOrPut(MarketingAnalyticToolToken, () => new DeferredMarketingTool());
}
