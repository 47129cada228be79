// Signs release builds with the upload key named by Gradle properties, so no key, password or path
// is ever in the repository. Set them in ~/.gradle/gradle.properties or, on a build machine, as
// ORG_GRADLE_PROJECT_KALVORA_UPLOAD_STORE_FILE (and _STORE_PASSWORD, _KEY_ALIAS, _KEY_PASSWORD).
// Without them a local release APK is signed with the debug key, and a store bundle refuses to build.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = 'KALVORA_UPLOAD_STORE_FILE';

const SIGNING_CONFIG = `        release {
            if (findProperty('KALVORA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('KALVORA_UPLOAD_STORE_FILE'))
                storePassword findProperty('KALVORA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KALVORA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KALVORA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const STORE_GUARD = `
// A bundle for the store signed with the debug key would be refused at upload: stop before building it. Only the
// app's own bundle task counts; libraries and APK builds have tasks named bundle...Release too.
gradle.taskGraph.whenReady { graph ->
    if (!findProperty('KALVORA_UPLOAD_STORE_FILE') && graph.allTasks.any { it.path == ':app:bundleRelease' }) {
        throw new GradleException('Release bundles need the upload key: set the KALVORA_UPLOAD_* Gradle properties.')
    }
}
`;

/** The template's app/build.gradle with the release signing added; throws when the template changed shape. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const configs = /^(\s*signingConfigs\s*\{\s*\n)/m;
  const release = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!configs.test(gradle) || !release.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs block or release build type to sign');
  }
  return (
    gradle
      .replace(configs, `$1${SIGNING_CONFIG}`)
      .replace(release, `$1signingConfig findProperty('${MARK}') ? signingConfigs.release : signingConfigs.debug`) +
    STORE_GUARD
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withReleaseSigning: expected a Groovy app/build.gradle');
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.addReleaseSigning = addReleaseSigning;
