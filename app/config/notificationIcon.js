// The Android notification icon and colour of a variant, as the resources that
// @react-native-firebase/messaging's plugin points its default-notification meta-data at
// (@drawable/notification_icon, @color/notification_icon_color). Loaded by app.config.ts, which Expo
// runs without compiling its imports, hence plain CommonJS.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';

/**
 * The icon is drawn at 96 px, the status bar's 24 dp at the highest density; Android scales it down
 * for the others.
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ icon: string, color: string }} props
 */
const withNotificationIcon = (config, { icon, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const folder = join(platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(folder, { recursive: true });
      copyFileSync(resolve(projectRoot, icon), join(folder, `${ICON_NAME}.png`));
      return modConfig;
    },
  ]);
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, { name: COLOR_NAME, value: color });
    return modConfig;
  });
};

module.exports = { withNotificationIcon };
