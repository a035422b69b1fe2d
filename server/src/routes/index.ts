/*
 * Puts the client endpoints together by registering each route group as a Fastify plugin. The hook
 * is added before the groups because a plugin takes over its parent's hooks when it is registered;
 * one added later would not reach their routes.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, messages } from '../http/envelope.js';
import { systemSettingsRoutes } from './system_settings.js';
import { authRoutes } from './auth.js';
import { profileRoutes } from './profile.js';
import { addressRoutes } from './addresses.js';
import { socialRoutes } from './social.js';
import { catalogueRoutes } from './catalogue.js';
import { mealsRoutes } from './meals.js';
import { checkoutRoutes } from './checkout.js';
import { ordersRoutes } from './orders.js';
import { pushStreamRoutes } from './push_stream.js';
import { notificationsRoutes } from './notifications.js';

/** Every endpoint under /api/client/. */
export async function registerApiRoutes(app: FastifyInstance): Promise<void> {
  // Answers here may carry a customer's data: no cache keeps them unless a route says otherwise.
  app.addHook('onSend', async (_request, reply) => {
    // Runs just before sending, when a route has already set its own header, so that choice is
    // kept and only the rest get no-store.
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });
  await app.register(systemSettingsRoutes);
  await app.register(authRoutes);
  await app.register(profileRoutes);
  await app.register(addressRoutes);
  await app.register(socialRoutes);
  await app.register(catalogueRoutes);
  await app.register(mealsRoutes);
  await app.register(checkoutRoutes);
  await app.register(ordersRoutes);
  await app.register(pushStreamRoutes);
  await app.register(notificationsRoutes);
  // Throwing lets an unknown address go through the same error handling as an ApiError from a
  // route.
  app.setNotFoundHandler(() => {
    throw new ApiError(404, messages.notFound);
  });
}
