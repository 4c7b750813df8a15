import type { JsonObject } from '#/core/json';
import { requireBool } from '#/core/json';

/** The seven day flags of a benefit, Monday first. */
export interface WeekdayFlags {
  readonly monday: boolean;
  readonly tuesday: boolean;
  readonly wednesday: boolean;
  readonly thursday: boolean;
  readonly friday: boolean;
  readonly saturday: boolean;
  readonly sunday: boolean;
}

export function readWeekdays(json: JsonObject): WeekdayFlags {
  return {
    monday: requireBool(json, 'monday'),
    tuesday: requireBool(json, 'tuesday'),
    wednesday: requireBool(json, 'wednesday'),
    thursday: requireBool(json, 'thursday'),
    friday: requireBool(json, 'friday'),
    saturday: requireBool(json, 'saturday'),
    sunday: requireBool(json, 'sunday'),
  };
}
