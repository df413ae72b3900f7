// Android network security: plain HTTP is refused everywhere. A development build may speak it
// to the loopback addresses a local server uses (the emulator reaches the host as 10.0.2.2);
// a release build speaks HTTPS only.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOOPBACK = ['127.0.0.1', 'localhost', '10.0.2.2'];

function configuracionRed(loopback) {
  const dominios = loopback
    ? `
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK.map((d) => `    <domain includeSubdomains="false">${d}</domain>`).join('\n')}
  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${dominios}
</network-security-config>
`;
}

module.exports = function withRedSegura(config, { loopback = false } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), configuracionRed(loopback));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return c;
  });
};

module.exports.configuracionRed = configuracionRed;
