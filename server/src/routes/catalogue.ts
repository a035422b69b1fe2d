/*
 * Registers the catalogue's read endpoints on the given app. The database is seeded before any
 * route exists, then one CatalogueCache serves the list endpoints: a route names its answer and
 * passes a function that builds it for a view. Meal details and search skip the cache and are
 * built for each request.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../http/envelope.js';
import { requireCustomer, signedIn } from '../http/auth.js';
import { seedCatalogue } from '../seed/catalogue.js';
import { CatalogueCache } from '../catalogue/cache.js';
import {
  baseStepsJson,
  combosJson,
  isBuilderBase,
  couponMealsJson,
  mealDetailsJson,
  menusJson,
  relatedStepsJson,
  searchJson,
  topJson,
} from '../catalogue/queries.js';

/**
 * Ids outside 1 to 2147483647, the largest signed 32-bit integer, are turned away before a handler
 * runs.
 */
const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
  required: ['id'],
} as const;

/** Menus, top lists, builders' steps, combos, meal details and search. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  seedCatalogue(app.ctx.db);
  const db = app.ctx.db;
  const cache = new CatalogueCache(db);

  // The key is both the address and the name the answer is stored under, so it must differ from
  // the names used by the other routes.
  const menuRoutes = { 'main-menu': 'burger', 'main-menu-pizza': 'pizza', 'meals-extra': 'extra', 'user-selection': 'selection' } as const;
  for (const [path, section] of Object.entries(menuRoutes)) {
    app.get(`/${path}`, async (request, reply) => cache.send(request, reply, path, (view) => menusJson(db, view, section)));
  }
  app.get('/top', async (request, reply) => cache.send(request, reply, 'top', (view) => topJson(db, view, 'Burger')));
  app.get('/top-pizza', async (request, reply) => cache.send(request, reply, 'top-pizza', (view) => topJson(db, view, 'Pizza')));

  app.get('/coupon-meals', { onRequest: signedIn }, async (request, reply) => {
    // Has to come before the cache: the stored answer does not depend on the customer, so nothing
    // later would stop a request without one.
    requireCustomer(app, request);
    return cache.send(request, reply, 'coupon-meals', (view) => couponMealsJson(db, view));
  });
  app.get('/combos-items', { onRequest: signedIn }, async (request, reply) => {
    requireCustomer(app, request);
    return cache.send(request, reply, 'combos-items', (view) => combosJson(db, view));
  });

  app.get('/buns-items', async (request, reply) => cache.send(request, reply, 'buns-items', (view) => baseStepsJson(db, view, 'bun')));
  app.get('/pizza-items', async (request, reply) => cache.send(request, reply, 'pizza-items', (view) => baseStepsJson(db, view, 'dough')));
  app.get<{ Params: { id: number } }>('/buns-items/:id', { schema: { params: idParams } }, async (request, reply) => {
    const { id } = request.params;
    // Only real buns and doughs reach the cache, so made-up ids cannot fill it.
    if (!isBuilderBase(db, id)) throw new ApiError(404, { en: 'No such bun or dough.', ar: 'هذا النوع غير موجود.' });
    // The id is part of the stored name, which keeps each bun's steps apart from one another and
    // from the plain list. A missing result becomes an empty list.
    return cache.send(request, reply, `buns-items/${id}`, (view) => relatedStepsJson(db, view, id) ?? []);
  });

  app.get<{ Params: { id: number } }>('/meal/:id', { schema: { params: idParams } }, async (request, reply) => {
    const meal = mealDetailsJson(db, request, request.params.id);
    if (!meal) throw new ApiError(404, { en: 'This meal no longer exists.', ar: 'هذه الوجبة لم تعد موجودة.' });
    return ok(request, reply, meal);
  });

  app.get<{ Querystring: { meal?: string } }>(
    '/meals-search',
    { schema: { querystring: { type: 'object', properties: { meal: { type: 'string', maxLength: 100 } } } } },
    async (request, reply) => {
      // A missing, empty or blank term ends up as '' and is answered with an empty list, without a
      // search.
      const term = (request.query.meal ?? '').trim();
      return ok(request, reply, term ? searchJson(db, request, term) : []);
    },
  );
}
