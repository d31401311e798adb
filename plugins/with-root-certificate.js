// Trusts the app's own root certificate on Android: copies the PEM into
// res/raw and adds a network security config that trusts it beside the system roots.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RAW_NAME = 'isrgrootx1';

function securityConfig(cleartextHosts) {
  const cleartext = cleartextHosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/${RAW_NAME}" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${cleartext}
  </domain-config>
</network-security-config>
`;
}

// The certificate path is resolved against the project root and has no default, so the caller must
// pass it.
module.exports = function withRootCertificate(config, { certificate, cleartextHosts = ['localhost', '10.0.2.2', '127.0.0.1'] } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      // Both folders have to exist before the copy and the write below; recursive also makes a
      // repeated run over existing folders succeed.
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.copyFileSync(path.resolve(cfg.modRequest.projectRoot, certificate), path.join(res, 'raw', `${RAW_NAME}.pem`));
      fs.writeFileSync(path.join(res, 'xml', 'network_security_config.xml'), securityConfig(cleartextHosts));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
};
