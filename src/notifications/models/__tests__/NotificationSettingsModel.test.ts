/*
 * Checks that the settings reply is turned into one entry per key, strict for the settings the
 * screen shows and lenient for the e-mail ones. Each case overrides the fixture reply and passes
 * it to fromJson.
 */
import { settingsJson } from '../../test/fixtures';
import { NotificationSettingsModel } from '../NotificationSettingsModel';

describe('NotificationSettingsModel.fromJson', () => {
  test('keeps all six settings, each with its key', () => {
    const model = NotificationSettingsModel.fromJson(settingsJson());
    expect(model).toEqual({
      best_of_day_app: { id: 'best_of_day_app', isOn: true },
      best_of_day_email: { id: 'best_of_day_email', isOn: false },
      comment_reply_app: { id: 'comment_reply_app', isOn: true },
      comment_reply_email: { id: 'comment_reply_email', isOn: true },
      comment_reaction_app: { id: 'comment_reaction_app', isOn: false },
      comment_reaction_email: { id: 'comment_reaction_email', isOn: false },
    });
  });

  test('the e-mail settings are kept as sent, whatever they hold', () => {
    // A string and an undefined value both pass through unchanged, since only the shown keys go
    // through requireBool.
    const model = NotificationSettingsModel.fromJson(
      settingsJson({ best_of_day_email: 'sí', comment_reply_email: undefined }),
    );
    expect(model.best_of_day_email.isOn).toBe('sí');
    expect(model.comment_reply_email.isOn).toBeUndefined();
  });

  // No value is converted: the text 'true' is refused just like null or a missing value.
  test.each([
    ['best_of_day_app', 'true'],
    ['comment_reply_app', null],
    ['comment_reaction_app', undefined],
  ])('a shown setting %s of %p fails', (key, value) => {
    expect(() => NotificationSettingsModel.fromJson(settingsJson({ [key]: value }))).toThrow(
      TypeError,
    );
  });

  test('a reply that is not an object fails', () => {
    // An array counts as an object for typeof, so this pins that it is refused all the same.
    expect(() => NotificationSettingsModel.fromJson([])).toThrow(TypeError);
  });
});
