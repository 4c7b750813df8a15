// The phone's own parts around the app follow the light or dark scheme: the launch screen's
// background and the buttons of the navigation bar. Plain CommonJS: the app config
// loader requires plugins without compiling them.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
  withMainActivity,
} = require('expo/config-plugins');

// Dark navigation bar buttons on a light app, light ones on a dark app.
const LIGHT_BARS = 'lightNavigationBar';

/** Sets a boolean resource in a values file (the colour files hold it beside the colours). */
function setBool(xml, name, value) {
  const resources = xml.resources;
  resources.bool = (resources.bool ?? []).filter((item) => item.$.name !== name);
  resources.bool.push(AndroidConfig.Resources.buildResourceItem({ name, value: String(value) }));
  return xml;
}

function setColor(xml, name, value) {
  return AndroidConfig.Colors.setColorItem(
    AndroidConfig.Resources.buildResourceItem({ name, value }),
    xml,
  );
}

// A scheme chosen in the app reaches the activity as a configuration change (the activity
// handles uiMode itself, so it is not recreated and the theme's value would stay the one it
// started with): the navigation bar buttons are set again for the new scheme.
const CONFIGURATION_HOOK = `
  override fun onConfigurationChanged(newConfig: android.content.res.Configuration) {
    super.onConfigurationChanged(newConfig)
    val night = (newConfig.uiMode and android.content.res.Configuration.UI_MODE_NIGHT_MASK) ==
        android.content.res.Configuration.UI_MODE_NIGHT_YES
    androidx.core.view.WindowCompat.getInsetsController(window, window.decorView)
        .isAppearanceLightNavigationBars = !night
  }

`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBarsOnSchemeChange = (config) =>
  withMainActivity(config, (mod) => {
    const activity = mod.modResults;
    if (activity.language !== 'kt') {
      throw new Error('MainActivity is not Kotlin: nowhere to follow the chosen scheme');
    }
    if (activity.contents.includes('isAppearanceLightNavigationBars')) return mod;
    const anchor = /class MainActivity : ReactActivity\(\) \{\n/;
    if (!anchor.test(activity.contents)) {
      throw new Error('MainActivity without its class line: nowhere to follow the chosen scheme');
    }
    activity.contents = activity.contents.replace(anchor, (line) => line + CONFIGURATION_HOOK);
    return mod;
  });

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   lightBackground: string; darkBackground: string;
 * }>}
 */
const withNightTheme = (config, { lightBackground, darkBackground }) => {
  config = withAndroidColors(config, (mod) => {
    setColor(mod.modResults, 'splashscreen_background', lightBackground);
    setBool(mod.modResults, LIGHT_BARS, true);
    return mod;
  });
  config = withAndroidColorsNight(config, (mod) => {
    setColor(mod.modResults, 'splashscreen_background', darkBackground);
    setBool(mod.modResults, LIGHT_BARS, false);
    return mod;
  });
  config = withBarsOnSchemeChange(config);
  return withAndroidStyles(config, (mod) => {
    const parent = AndroidConfig.Styles.getAppThemeGroup();
    let xml = mod.modResults;
    // The bar is see-through over the app's own bottom bar, which is drawn in the theme; the
    // system's contrast veil would cover it with the other scheme's tint.
    xml = AndroidConfig.Styles.assignStylesValue(xml, {
      add: true,
      parent,
      name: 'android:enforceNavigationBarContrast',
      value: 'false',
      targetApi: '29',
    });
    xml = AndroidConfig.Styles.assignStylesValue(xml, {
      add: true,
      parent,
      name: 'android:windowLightNavigationBar',
      value: `@bool/${LIGHT_BARS}`,
      targetApi: '27',
    });
    mod.modResults = xml;
    return mod;
  });
};

module.exports = withNightTheme;
