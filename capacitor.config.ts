import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.cuilong.zhaofang',
  appName: '翠垄找房',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    // The splash stays until the launch page is drawn; the platform layer then closes it at once.
    SplashScreen: { launchAutoHide: false, launchShowDuration: 0, backgroundColor: '#F8F8F8' },
    // Immersive bar over the light title bars: "LIGHT" is the style with dark text and icons.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
    // The web view shrinks above the keyboard, so fields near the bottom stay visible.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
}

export default config
