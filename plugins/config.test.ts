/*
 * Evaluates app.config under chosen APP_ENV values and inspects the resulting object, along with
 * the XML that red-segura generates, so no native project is built. The configuracion helper
 * supplies the config to the tests, and opcionRed extracts the option handed to the network
 * plugin, so that the iOS and Android rules can be compared for the same environment.
 */
import type { ExpoConfig } from 'expo/config';
const { configuracionRed } = require('./red-segura') as { configuracionRed: (loopback: boolean) => string };

function configuracion(appEnv: string | undefined): ExpoConfig {
  const previo = process.env.APP_ENV;
  // Assigning undefined to a process.env key would store the string "undefined", so an unset
  // variable has to be deleted.
  if (appEnv === undefined) delete process.env.APP_ENV;
  else process.env.APP_ENV = appEnv;
  try {
    let c!: ExpoConfig;
    // A fresh module registry makes app.config run again, so values computed while it loads follow
    // the APP_ENV set above. The callback runs synchronously, so c is assigned before the return.
    jest.isolateModules(() => {
      const f = require('../app.config').default as (ctx: { config: object }) => ExpoConfig;
      c = f({ config: {} });
    });
    return c;
  } finally {
    if (previo === undefined) delete process.env.APP_ENV;
    else process.env.APP_ENV = previo;
  }
}

/**
 * Plugins are listed as a plain string or as a [path, options] pair; only a pair can match here.
 */
const opcionRed = (c: ExpoConfig) =>
  (c.plugins ?? []).find((p) => Array.isArray(p) && p[0] === './plugins/red-segura')?.[1] as { loopback: boolean };

describe('native build settings', () => {
  it.each([
    [undefined, true],
    ['development', true],
    ['production', false],
  ])('APP_ENV=%s: plain HTTP to loopback allowed: %s', (appEnv, loopback) => {
    const c = configuracion(appEnv);
    expect(c.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: loopback,
    });
    expect(opcionRed(c)).toEqual({ loopback });
    expect((c.extra as { produccion: boolean }).produccion).toBe(!loopback);
  });

  it('a release network config has no cleartext domain at all', () => {
    // The <domain alternative also matches <domain-config, so neither element may appear.
    expect(configuracionRed(false)).not.toMatch(/cleartextTrafficPermitted="true"|<domain/);
    expect(configuracionRed(true)).toMatch(/<domain includeSubdomains="false">10\.0\.2\.2<\/domain>/);
  });

  it('blocks the permissions the app does not use and excludes every copy of its data', () => {
    const c = configuracion('production');
    expect(c.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(c.android?.allowBackup).toBe(false);
    expect(c.plugins).toContain('./plugins/sin-copias');
  });

  it('has the permission texts in both interface languages', () => {
    const c = configuracion(undefined);
    const textos = Object.values(c.locales ?? {}).map((f) => require(`../${String(f)}`) as Record<string, string>);
    expect(Object.keys(c.locales ?? {}).sort()).toEqual(['en', 'es']);
    for (const t of textos) {
      expect(Object.keys(t).sort()).toEqual([
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
    }
  });
});
