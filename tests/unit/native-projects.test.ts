// @vitest-environment node
// The native projects declare what the app asks the system for, in the app's own words.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { AMAP, BAIDU_MAPS } from '@/components/mapComp/mapHandoff'
import { permissionExplanations } from '@/config/permissions'
import config from '../../capacitor.config'

/**
 * Both paths are relative to the working directory, so the tests have to be run from the project
 * root.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
const plist = readFileSync('ios/App/App/Info.plist', 'utf8')
const textOf = (operation: string): string => permissionExplanations.find((r) => r.operation === operation)!.text

/** The text of the plist entry `key`. */
function plistString(key: string): string | undefined {
  // The key goes into the pattern unescaped, so it must hold no regex characters. An absent key
  // gives undefined, and entities such as &amp; are returned undecoded.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

function plistArray(key: string): string[] {
  // The lazy match spans lines and stops at the first closing tag, so nested arrays are not
  // supported. A missing key gives an empty list, which then fails the comparison instead of
  // throwing.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
}

const scheme = (url: string): string => url.replace('://', '')

describe('Android project', () => {
  it.each([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.READ_EXTERNAL_STORAGE',
  ])('declares %s', (permission) => {
    // The searched text ends after the name, so the entry may carry further attributes.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`)
  })

  it('may look up and open both map apps and the geo link', () => {
    // Android hides packages and link handlers that the manifest does not name, so a missing entry
    // would make an installed map app look absent.
    for (const app of [BAIDU_MAPS, AMAP]) {
      expect(manifest).toContain(`<package android:name="${app.packageName}" />`)
      expect(manifest).toContain(`<data android:scheme="${scheme(app.scheme)}" />`)
    }
    expect(manifest).toContain('<data android:scheme="geo" />')
  })

  it('turns to all four orientations and resizes the web view above the keyboard', () => {
    expect(manifest).toContain('android:screenOrientation="fullSensor"')
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"')
  })
})

describe('iOS project', () => {
  it.each([
    ['NSLocationWhenInUseUsageDescription', 'getLocation'],
    ['NSCameraUsageDescription', 'chooseImage'],
    ['NSPhotoLibraryUsageDescription', 'chooseImage'],
    ['NSPhotoLibraryAddUsageDescription', 'saveImageToPhotosAlbum'],
  ])('%s carries the app explanation of %s', (key, operation) => {
    // Two keys share the chooseImage text; rewording the configuration means changing the plist
    // too.
    expect(plistString(key)).toBe(textOf(operation))
  })

  it('may look up the map apps by scheme', () => {
    // iOS answers lookups only for schemes listed here. The comparison covers order and allows no
    // extra entries.
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual([scheme(BAIDU_MAPS.scheme), 'iosamap'])
  })

  it('turns to all four orientations', () => {
    expect(plistArray('UISupportedInterfaceOrientations')).toHaveLength(4)
  })
})

it('the shell keeps its splash until the app closes it, under a bar with dark text', () => {
  // With automatic hiding off, the splash stays until the start code hides it. LIGHT names the
  // background, which is why the text is dark.
  expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
  expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'LIGHT' })
})
