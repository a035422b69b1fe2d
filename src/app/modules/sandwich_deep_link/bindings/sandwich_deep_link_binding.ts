/*
 * Registers the deep-link controller as a factory, so it is built at the first lookup.
 */
import { registry } from '../../../../platform/registry';
import { SandwichDeepLinkController } from '../controllers/sandwich_deep_link_controller';

export const SandwichDeepLinkBinding = {
  dependencies(): void {
    registry.lazyPut(SandwichDeepLinkController, () => new SandwichDeepLinkController());
  },
};
