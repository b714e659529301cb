// Keeps the app's stored data (the sign-in above all) out of Android's backups and out of the
// transfer to a new phone. `allowBackup` off covers cloud backup only: from Android 12 on, the
// device-to-device transfer follows `dataExtractionRules`; before 12, `fullBackupContent`.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Every place an app keeps data; "root" holds the others but each is named to leave no doubt.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const RULES = {
  // Android 12 and later.
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and earlier: one set of rules for backup and transfer alike.
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

/** Writes the rule files into an Android project's resources. */
function writeRules(androidRoot) {
  const dir = path.join(androidRoot, 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(RULES)) {
    fs.writeFileSync(path.join(dir, `${name}.xml`), text);
  }
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application[0].$;
    application['android:allowBackup'] = 'false';
    application['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application['android:fullBackupContent'] = '@xml/backup_rules';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeRules(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
}

module.exports = withNoBackup;
module.exports.RULES = RULES;
module.exports.writeRules = writeRules;
