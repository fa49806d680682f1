// Android blocks plain HTTP by default; the first geolocation service has no HTTPS, so cleartext
// is allowed for that host alone. Debug builds keep cleartext everywhere for the Metro dev server.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEFAULT_DOMAINS = ['ip-api.com'];
const DOMAIN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

function releaseConfigXml(domains) {
  for (const domain of domains) {
    if (!DOMAIN.test(domain)) throw new Error(`with_cleartext_geo: not a host name: ${JSON.stringify(domain)}`);
  }
  const entries = domains.map((d) => `        <domain includeSubdomains="false">${d}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${entries}
    </domain-config>
</network-security-config>
`;
}

// With a network security config in place, android:usesCleartextTraffic of the debug manifest is ignored.
const DEBUG_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return manifest;
}

function writeConfigs(platformProjectRoot, domains) {
  const files = [
    [path.join(platformProjectRoot, 'app/src/main/res/xml'), releaseConfigXml(domains)],
    [path.join(platformProjectRoot, 'app/src/debug/res/xml'), DEBUG_CONFIG_XML],
  ];
  for (const [dir, xml] of files) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
  }
}

function withCleartextGeo(config, options = {}) {
  const domains = options.domains ?? DEFAULT_DOMAINS;
  releaseConfigXml(domains);
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = setNetworkSecurityConfig(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      writeConfigs(cfg.modRequest.platformProjectRoot, domains);
      return cfg;
    },
  ]);
}

module.exports = withCleartextGeo;
