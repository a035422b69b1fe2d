import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../platform/registry';
import { RecordingMarketingTool } from '../testing/recording_marketing_tool';
import { MarketingAnalyticToolToken, type MarketingAnalyticTool } from './marketing_analytic_tool';
import { DeferredMarketingTool, pendingEventLimit, sharedMarketingTool } from './shared_marketing_tool';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.reset();
});
afterEach(() => vi.useRealTimers());

/** A loader that hands out `tool`, failing the first `failures` times. */
function loader(tool: MarketingAnalyticTool, failures = 0) {
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve(tool)));
  return load;
}

describe('DeferredMarketingTool', () => {
  it('loads the fan-out once, after the first screen, and hands it the waiting events in order, then each at once', async () => {
    const fanOut = new RecordingMarketingTool();
    const load = loader(fanOut);
    const tool = new DeferredMarketingTool(load);
    tool.logCustomEvent('visit_main_menu', { serial: 'guest' });
    tool.completeOrderPurchase(120);
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fanOut.calls.map((call) => call.event)).toEqual(['logCustomEvent', 'completeOrderPurchase']);
    tool.logCompletedRegistration('google');
    expect(fanOut.calls.at(-1)).toEqual({ event: 'logCompletedRegistration', method: 'google' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a fan-out that fails to load, keeps the latest events within the limit and tries again at the next event', async () => {
    const fanOut = new RecordingMarketingTool();
    const load = loader(fanOut, 1);
    const tool = new DeferredMarketingTool(load);
    for (let amount = 1; amount <= pendingEventLimit + 5; amount++) tool.completeOrderPurchase(amount);
    await vi.runAllTimersAsync();
    expect(console.error).toHaveBeenCalledWith('[kolvar]', 'marketing tools could not load', expect.any(Error), expect.any(String));
    expect(fanOut.calls).toEqual([]);

    tool.logCompletedRegistration('phone');
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(2);
    expect(fanOut.calls).toHaveLength(pendingEventLimit);
    expect(fanOut.calls[0]).toEqual({ event: 'completeOrderPurchase', amount: 7 });
    expect(fanOut.calls.at(-1)).toEqual({ event: 'logCompletedRegistration', method: 'phone' });
  });

  it('keeps a failing event from the caller and from the events after it', async () => {
    const fanOut = new RecordingMarketingTool();
    vi.spyOn(fanOut, 'completeOrderPurchase').mockImplementation(() => {
      throw new Error('vendor down');
    });
    const tool = new DeferredMarketingTool(loader(fanOut));
    tool.completeOrderPurchase(10);
    tool.logCompletedRegistration('apple');
    await vi.runAllTimersAsync();
    expect(() => tool.completeOrderPurchase(11)).not.toThrow();
    expect(fanOut.calls).toEqual([{ event: 'logCompletedRegistration', method: 'apple' }]);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

describe('sharedMarketingTool', () => {
  it('keeps a tool registered first under the marketing tool', () => {
    const fake = registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool());
    expect(sharedMarketingTool()).toBe(fake);
  });
});
