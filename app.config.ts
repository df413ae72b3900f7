import type { ConfigContext, ExpoConfig } from 'expo/config';
import textosIos from './plugins/textos-ios/en.json';

// Every server setting comes from the build environment; nothing here names a host.
const env = process.env;
// Development builds may talk plain HTTP to a server on this machine; release builds never do.
const desarrollo = env.APP_ENV !== 'production';
// The push service's platform files are build settings given by path and never committed. A build
// without them leaves the push plugins out: the app runs with push off (the debug log says so).
const googleServicesAndroid = env.GOOGLE_SERVICES_JSON || undefined;
const googleServicesIos = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const conPush = googleServicesAndroid !== undefined || googleServicesIos !== undefined;
// Android 8+ draws a notification's small icon from its alpha alone: a white glyph, tinted brand blue.
const iconoNotificacion = { icon: './assets/images/icono-notificacion.png', color: '#1360AD' };
const pluginsPush: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: iconoNotificacion.icon, notificationColor: iconoNotificacion.color } },
  ],
  ['./plugins/icono-notificacion', iconoNotificacion],
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env.APP_NAME ?? 'Quenvara Clínicas',
  slug: 'quenvara-clinicas',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'quenvara',
  ios: {
    bundleIdentifier: env.APP_BUNDLE_ID ?? 'com.quenvara.clinicas',
    buildNumber: env.APP_BUILD ?? '1',
    supportsTablet: true,
    googleServicesFile: googleServicesIos,
    // Without it iOS refuses to register for remote notifications: no token, no message.
    ...(conPush ? { entitlements: { 'aps-environment': desarrollo ? 'development' : 'production' } } : {}),
    infoPlist: {
      LSApplicationQueriesSchemes: ['https', 'http'],
      ...(conPush ? { UIBackgroundModes: ['remote-notification'] } : {}),
      // Written out in full: the native template allows local networking unless told otherwise.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: desarrollo },
      CFBundleAllowMixedLocalizations: true,
    },
  },
  // Permission texts in the two interface languages; English is the base.
  locales: { en: './plugins/textos-ios/en.json', es: './plugins/textos-ios/es.json' },
  android: {
    package: env.APP_PACKAGE ?? 'com.quenvara.clinicas',
    versionCode: Number(env.APP_BUILD ?? '1'),
    allowBackup: false,
    googleServicesFile: googleServicesAndroid,
    // Android 13 and later show notifications only with this permission, asked at run time.
    permissions: conPush ? ['android.permission.POST_NOTIFICATIONS'] : [],
    // The native template and libraries add these; the app needs none of them (the camera app
    // records the video's sound itself).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-localization',
    'expo-status-bar',
    'expo-system-ui',
    'expo-video',
    [
      'expo-image-picker',
      {
        photosPermission: textosIos.NSPhotoLibraryUsageDescription,
        cameraPermission: textosIos.NSCameraUsageDescription,
        microphonePermission: textosIos.NSMicrophoneUsageDescription,
      },
    ],
    // React Native Firebase's iOS pods need static frameworks, with or without push configured.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(conPush ? pluginsPush : []),
    ['./plugins/red-segura', { loopback: desarrollo }],
    './plugins/sin-copias',
  ],
  extra: {
    baseUrl: env.EXPO_PUBLIC_BASE_URL ?? '',
    apiDir: env.EXPO_PUBLIC_API_DIR ?? 'api/',
    webUrl: env.EXPO_PUBLIC_WEB_URL ?? 'https://www.quenvara.com/',
    build: env.APP_BUILD ?? '1',
    produccion: !desarrollo,
    // Only the stand-in server has a push channel for web pages; the manufacturer's has none.
    canalPushWeb: env.EXPO_PUBLIC_WEB_PUSH_CHANNEL ?? '',
    push: {
      apiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
      appId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
      senderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
      projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
    },
  },
});
