// A shop setting as staff write it and as the service answers it.
import { SETTING_KEYS, SHOP_TIME_ZONE_KEY } from '#contract/settings';
import { z } from 'zod';

const settingFields = {
  key: z
    .string()
    .regex(/^[a-z0-9_]{1,60}$/, 'must be lower-case letters, digits and _')
    .refine((key) => key !== SHOP_TIME_ZONE_KEY, 'is the service setting SHOP_TIME_ZONE, not a stored one'),
  value: z.string().max(4000),
};

export const newSetting = z.strictObject(settingFields).partial({ value: true });
export const settingChange = z.strictObject(settingFields).partial();

export const settingRecord = z
  .object({
    _id: z.string(),
    id: z.string(),
    key: z.string(),
    value: z.string(),
    created_at: z.number().optional(),
    updated_at: z.number().optional(),
    /** The shop's time zone: a setting of the service, listed but never stored. */
    read_only: z.boolean().optional(),
  })
  .meta({ id: 'Setting' });

/** The settings screen's save: any of the known keys, each a text. */
export const settingValues = z.strictObject(
  Object.fromEntries(SETTING_KEYS.map((key) => [key, z.string().max(4000).optional()])),
);
