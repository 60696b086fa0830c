// Saving the settings screen: every value is checked first, and nothing is stored unless all pass.
import { SETTING_KEYS } from '#contract/settings';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { listRecords, SETTINGS } from '../../db/records';
import { saveSettings } from '../../db/settings-store';
import { parseBody } from '../../http/body';
import { settingsRefusal } from '../../staff/settings-check';
import { forgetLists } from '../tables/list-cache';
import { staffRoute } from './route';

/**
 * Accepts any subset of the known settings and refuses unknown keys. The handler drops absent
 * values, checks the rest against the database, saves them, clears the cached lists and answers
 * with the settings as now stored.
 */
const settingValues = z.strictObject(
  Object.fromEntries(SETTING_KEYS.map((key) => [key, z.string().max(4000).optional()])),
);

export function registerStaffSettingsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  staffRoute(app, 'PUT /api/staff/settings', async (request, reply) => {
    const parsed = parseBody(settingValues, request.body);
    const changes = Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const refusal = await settingsRefusal(ctx.db, changes);
    // Sent whole, because the screen needs the refused keys as well as the text.
    if (refusal) return reply.code(400).send(refusal);
    await saveSettings(ctx.db, changes);
    // Comes after the save, since a list read in between could otherwise put the old values back
    // in the cache.
    await forgetLists(ctx, 'settings');
    return { data: await listRecords(ctx.db, SETTINGS, { limit: 1000 }) };
  });
}
