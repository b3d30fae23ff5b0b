/*
 * Gathers the routes of all areas into two maps keyed by path, so a request's handler is found by
 * one lookup.
 */
import { appointmentRoutes } from './appointments';
import { authRoutes, tokenRoutes } from './auth';
import { availabilityRoutes } from './availability';
import { canvassRoutes } from './canvass';
import { lookupRoutes } from './lookups';
import { mediaRoutes } from './media';
import { messageRoutes } from './messages';
import { noteRoutes } from './notes';
import { plannerRoutes } from './planner';
import { salesRoutes } from './sales';
import { timeClockRoutes } from './timeClock';
import type { Route, TokenRoute } from './types';

/**
 * Kept apart from the API routes because these handlers run without a signed-in user.
 */
export const TOKEN_ROUTES: ReadonlyMap<string, TokenRoute> = new Map(tokenRoutes.map((r) => [r.path, r]));

/**
 * Paths must be unique across the lists: with a duplicate, the Map keeps the later route and the
 * earlier one is silently lost.
 */
export const API_ROUTES: ReadonlyMap<string, Route> = new Map(
  [
    ...authRoutes,
    ...messageRoutes,
    ...appointmentRoutes,
    ...lookupRoutes,
    ...mediaRoutes,
    ...salesRoutes,
    ...availabilityRoutes,
    ...noteRoutes,
    ...canvassRoutes,
    ...timeClockRoutes,
    ...plannerRoutes,
  ].map((r) => [r.path, r]),
);
