// The small icon and colour of push notifications on Android. The push library's plugin names
// @drawable/notification_icon and @color/notification_icon_color in the manifest; this plugin puts
// them in the app's resources. The picture is 96 × 96, the extra-extra-extra-high density size of a
// 24 dp status-bar icon; Android scales it down for the other densities.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

module.exports = function withIconoNotificacion(config, { icon, color }) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(path.join(c.modRequest.projectRoot, icon), path.join(dir, 'notification_icon.png'));
      return c;
    },
  ]);
  return withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: 'notification_icon_color', value: color });
    return c;
  });
};
