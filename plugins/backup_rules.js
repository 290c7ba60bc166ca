// The secure store and the attribution SDK each bring Android backup rules for the
// <application> element, and the manifest merge fails on the clash. The app keeps one
// pair of its own that excludes what both exclude, and replaces theirs with it.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'zeviro_backup_rules';
const EXTRACTION_RULES = 'zeviro_data_extraction_rules';
// Keystore-encrypted values cannot be restored on another device; attribution state
// must not follow the user to a new install.
const EXCLUDED_PREFERENCES = ['SecureStore', 'appsflyer-data'];

function excludes(indent) {
  return EXCLUDED_PREFERENCES.map((name) => `${indent}<exclude domain="sharedpref" path="${name}"/>`).join('\n');
}

const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup for Android 11 and lower -->
<full-backup-content>
  <include domain="sharedpref" path="."/>
${excludes('  ')}
</full-backup-content>
`;

const extractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup and device transfer for Android 12 and higher -->
<data-extraction-rules>
  <cloud-backup>
    <include domain="sharedpref" path="."/>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
    <include domain="sharedpref" path="."/>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add('android:fullBackupContent');
    replaced.add('android:dataExtractionRules');
    application.$['tools:replace'] = [...replaced].join(',');
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml);
      await fs.promises.writeFile(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml);
      return mod;
    },
  ]);
}

module.exports = withBackupRules;
