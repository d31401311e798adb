import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Trovara',
  slug: 'trovara-customer',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: { package: 'com.trovara.customer' },
  web: { bundler: 'metro', output: 'single' },
};
export default config;
