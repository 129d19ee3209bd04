import type { ConfigContext, ExpoConfig } from 'expo/config';

import { journeyBuild } from './scripts/journeyBuild';

// Build-time settings travel in `extra`; the app reads them once at start and never from a file.
const setting = (name: string): string => process.env[name] ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tessaline',
  slug: 'tessaline',
  version: '1.0.0',
  scheme: 'tessaline',
  orientation: 'default',
  android: {
    package: 'health.tessaline.staff',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The router's own list of every route is for the journeys' builds only. On the web each route
    // is its own chunk, fetched when it is first drawn; the phone's bytecode is mapped, not
    // downloaded, so it keeps one bundle.
    [
      'expo-router',
      { sitemap: journeyBuild(process.env), asyncRoutes: { web: 'production', default: false } },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    [
      'expo-camera',
      {
        cameraPermission: 'Tessaline uses the camera to read QR codes on cards, passes and badges.',
        // QR codes only: no video, so no microphone.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    TESSALINE_OIDC_ISSUER: setting('TESSALINE_OIDC_ISSUER'),
    TESSALINE_CLIENT_ID: setting('TESSALINE_CLIENT_ID'),
    TESSALINE_GATEWAY_AUDIENCE: setting('TESSALINE_GATEWAY_AUDIENCE'),
    TESSALINE_GATEWAY_URL: setting('TESSALINE_GATEWAY_URL'),
    TESSALINE_DEMO: setting('TESSALINE_DEMO'),
    TESSALINE_CRASH_DSN: setting('TESSALINE_CRASH_DSN'),
    TESSALINE_DEV_OFFLINE_URL: setting('TESSALINE_DEV_OFFLINE_URL'),
    TESSALINE_CERTIFICATION_ORIGIN: setting('TESSALINE_CERTIFICATION_ORIGIN'),
  },
});
