// Android blocks plain HTTP by default. Most radio stations stream over plain HTTP, from hosts no
// list can name in advance, and the first geolocation service has no HTTPS: the app must speak it.
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

function withCleartextHttp(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
}

module.exports = withCleartextHttp;
