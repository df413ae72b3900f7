/**
 * @jest-environment node
 */
// What the native projects get from the config: `expo prebuild` run for real, offline, in a copy of
// the project, once with placeholder push-service files and once without.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..');
const PAQUETE = 'com.quenvara.clinicas';

// Placeholders with the shape the push library's plugins read; no real project behind them.
const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'placeholder' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0', android_client_info: { package_name: PAQUETE } },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});
const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>placeholder</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>${PAQUETE}</string>
<key>PROJECT_ID</key><string>placeholder</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0</string>
</dict></plist>
`;

/**
 * Full text of the generated files, except dir, which is the path of the temporary project that
 * the caller has to remove.
 */
type Nativo = { manifiesto: string; colores: string; entitlements: string; infoPlist: string; dir: string };

/**
 * Generates both native projects in a fresh temporary directory, so the android and ios folders
 * never land in the real project. The call blocks until the command ends, and its own expectations
 * fail the calling test before any file is read.
 */
function prebuild(conPush: boolean): Nativo {
  const dir = mkdtempSync(join(tmpdir(), 'quenvara-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets']) {
    cpSync(join(RAIZ, f), join(dir, f), { recursive: true });
  }
  // A link avoids copying the dependencies, while npx and the plugins' require calls still resolve
  // them from the copy.
  symlinkSync(join(RAIZ, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Variables inherited from the developer's shell or CI would otherwise turn push on in the run
  // that must lack it, or select another APP_ENV.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  delete env.APP_ENV;
  if (conPush) {
    writeFileSync(join(dir, 'google-services.json'), GOOGLE_SERVICES);
    writeFileSync(join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO);
    env.GOOGLE_SERVICES_JSON = join(dir, 'google-services.json');
    env.GOOGLE_SERVICE_INFO_PLIST = join(dir, 'GoogleService-Info.plist');
  }
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env, encoding: 'utf8' });
  // Checked apart from the exit status, since a message about the notification icon can be printed
  // by a run that still ends with 0.
  expect(r.stderr).not.toMatch(/notification icon/i);
  expect(r.status).toBe(0);
  // The app's folder under ios is found by its Info.plist, not by a fixed name. Plain files there
  // are skipped too, because a path below a file does not exist.
  const ios = join(dir, 'ios', readdirSync(join(dir, 'ios')).find((n) => existsSync(join(dir, 'ios', n, 'Info.plist')))!);
  // This file is optional: when none was generated, find gives undefined and the read is skipped
  // instead of throwing.
  const entitlements = readdirSync(ios).find((n) => n.endsWith('.entitlements'));
  return {
    dir,
    manifiesto: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    colores: readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8'),
    entitlements: entitlements ? readFileSync(join(ios, entitlements), 'utf8') : '',
    infoPlist: readFileSync(join(ios, 'Info.plist'), 'utf8'),
  };
}

describe('native projects written by prebuild', () => {
  const hechos: string[] = [];
  // Recursive removal deletes the node_modules link itself and does not follow it, so the real
  // dependencies stay in place.
  afterAll(() => hechos.forEach((d) => rmSync(d, { recursive: true, force: true })));

  // Prebuild takes far longer than an ordinary test, hence the limit of 120 seconds passed as the
  // last argument.
  it('with the push-service files: iOS may register for remote notifications, Android has a monochrome icon and a colour', () => {
    const n = prebuild(true);
    // Registered before the expectations, so the directory is removed even when one of them fails.
    hechos.push(n.dir);
    // The \s* parts accept whatever indentation the plist writer puts between a key and its value.
    expect(n.entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(n.infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    expect(n.manifiesto).toMatch(
      /android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    expect(n.manifiesto).toMatch(/default_notification_color" android:resource="@color\/notification_icon_color"/);
    expect(n.manifiesto).toContain('android.permission.POST_NOTIFICATIONS');
    expect(n.colores).toMatch(/<color name="notification_icon_color">#1360AD<\/color>/);
    // The bytes are compared whole, which shows that the picture was copied unchanged into the
    // density folder.
    const icono = readFileSync(join(n.dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'));
    expect(icono.equals(readFileSync(join(RAIZ, 'assets/images/icono-notificacion.png')))).toBe(true);
  }, 120_000);

  it('without them: push stays off on both platforms', () => {
    const n = prebuild(false);
    hechos.push(n.dir);
    // Each of these mirrors an expectation of the test above, so a push setting written
    // unconditionally would fail here.
    expect(n.entitlements).not.toContain('aps-environment');
    expect(n.infoPlist).not.toContain('remote-notification');
    expect(n.manifiesto).not.toContain('com.google.firebase.messaging');
    expect(n.manifiesto).not.toContain('POST_NOTIFICATIONS');
    expect(existsSync(join(n.dir, 'android/app/google-services.json'))).toBe(false);
  }, 120_000);
});
