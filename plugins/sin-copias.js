// Android keeps no copy of the app's data elsewhere: allowBackup="false" covers cloud backup up to
// Android 11; from Android 12 the data extraction rules also exclude cloud backup and the
// device-to-device transfer, which allowBackup alone does not stop.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excluir = () => DOMINIOS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');

const REGLAS = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluir()}
  </cloud-backup>
  <device-transfer>
${excluir()}
  </device-transfer>
</data-extraction-rules>
`;

const BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${DOMINIOS.map((d) => `  <exclude domain="${d}" path="." />`).join('\n')}
</full-backup-content>
`;

module.exports = function withSinCopias(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), REGLAS);
      fs.writeFileSync(path.join(dir, 'backup_rules.xml'), BACKUP);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:allowBackup'] = 'false';
      app.$['android:fullBackupContent'] = '@xml/backup_rules';
      app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return c;
  });
};
