import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.cuilong.zhaofang',
  appName: '翠垄找房',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#F8F8F8' },
  },
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
}

export default config
