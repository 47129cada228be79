// Adds the status-bar icon "ic_stat_radio" to the Android project: a white, single-colour vector
// drawable (Android draws small notification icons from their alpha channel only).
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const NAME = 'ic_stat_radio';

// A radio: body with a speaker grille and a dial, and an aerial; white on transparent, 24 dp.
const DRAWABLE = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24"
    android:tint="#FFFFFF">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M3.24,6.15C2.51,6.43 2,7.17 2,8v12c0,1.1 0.89,2 2,2h16c1.11,0 2,-0.9 2,-2V8c0,-1.11 -0.89,-2 -2,-2H8.3l8.26,-3.34L15.88,1 3.24,6.15zM7,20c-1.66,0 -3,-1.34 -3,-3s1.34,-3 3,-3 3,1.34 3,3 -1.34,3 -3,3zM20,12h-2v-2h-2v2H4V8h16v4z" />
</vector>
`;

/** Writes the drawable into android/app/src/main/res/drawable during prebuild. */
function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NAME}.xml`), DRAWABLE);
      return cfg;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.DRAWABLE = DRAWABLE;
module.exports.NAME = NAME;
