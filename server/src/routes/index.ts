import type { FastifyInstance } from 'fastify';
import { ApiError, messages } from '../http/envelope.js';
import { systemSettingsRoutes } from './system_settings.js';

/** Every endpoint under /api/client/. */
export async function registerApiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(systemSettingsRoutes);
  app.setNotFoundHandler(() => {
    throw new ApiError(404, messages.notFound);
  });
}
