// Release builds send nothing in clear text. Debug builds (which load their bundle from
// the development server) may reach loopback only: localhost over `adb reverse`, and
// the emulator's alias of the host's loopback.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'loopback_cleartext';
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

const networkConfigXml = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

function debugManifestXml() {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>

    <application android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/${CONFIG_NAME}" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;
}

function withNoCleartext(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      for (const variant of DEBUG_VARIANTS) {
        const root = path.join(mod.modRequest.platformProjectRoot, 'app/src', variant);
        await fs.promises.mkdir(path.join(root, 'res/xml'), { recursive: true });
        await fs.promises.writeFile(path.join(root, 'res/xml', `${CONFIG_NAME}.xml`), networkConfigXml);
        await fs.promises.writeFile(path.join(root, 'AndroidManifest.xml'), debugManifestXml());
      }
      return mod;
    },
  ]);
}

module.exports = withNoCleartext;
