import { asObject, requireBool } from '#/core/json';

export const SETTING_KEYS = [
  'best_of_day_app',
  'best_of_day_email',
  'comment_reply_app',
  'comment_reply_email',
  'comment_reaction_app',
  'comment_reaction_email',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The settings the screen shows, in their order; the e-mail ones are only kept. */
export const SHOWN_SETTING_KEYS = [
  'best_of_day_app',
  'comment_reply_app',
  'comment_reaction_app',
] as const;

export type ShownSettingKey = (typeof SHOWN_SETTING_KEYS)[number];

/** One backend setting: its key and the value kept under it. */
export interface NotificationSetting<T = unknown> {
  readonly id: SettingKey;
  readonly isOn: T;
}

export type NotificationSettingsModel = Readonly<
  Record<ShownSettingKey, NotificationSetting<boolean>> &
    Record<Exclude<SettingKey, ShownSettingKey>, NotificationSetting>
>;

const isShown = (key: SettingKey): key is ShownSettingKey =>
  (SHOWN_SETTING_KEYS as readonly string[]).includes(key);

export const NotificationSettingsModel = {
  /** The shown settings must be booleans; the e-mail ones are kept as they come. */
  fromJson(json: unknown): NotificationSettingsModel {
    const object = asObject(json, 'notification settings');
    const entries = SETTING_KEYS.map(
      (id) => [id, { id, isOn: isShown(id) ? requireBool(object, id) : object[id] }] as const,
    );
    return Object.fromEntries(entries) as unknown as NotificationSettingsModel;
  },
};
