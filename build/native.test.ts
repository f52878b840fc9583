// The committed Android and iOS projects carry the app's name, version, portrait mode,
// permissions and transport rules; this fails when any of them drifts.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import capConfig from '../capacitor.config'
import { storeLinks } from '../src/config'

/**
 * Paths count from the project root, one folder above this file, whatever directory the tests are
 * started from.
 */
const read = (path: string) => readFileSync(new URL('../' + path, import.meta.url), 'utf8')
const pkg = JSON.parse(read('package.json')) as { version: string }
/**
 * A release changes this name and the code below together with package.json, the Gradle file and
 * the Xcode project, or the tests here fail.
 */
const VERSION_NAME = '1.1.15'
const VERSION_CODE = 115

/** Reads a key of a property list as its raw XML value. */
function plistValue(plist: string, key: string): string | undefined {
  // The key goes into the pattern unescaped, so it must hold no regex characters with a special
  // meaning. Only strings, booleans and arrays are read; another kind of value, or a missing key,
  // gives undefined. An array ends at the first closing tag, so nested arrays are not supported.
  const m = new RegExp(
    `<key>${key}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist)
  return m?.[1]
}
/**
 * Takes a single string or an array alike. A missing key gives an empty list, so the comparison
 * fails with a readable difference instead of throwing.
 */
const plistStrings = (raw = '') => [...raw.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])

describe('app identity', () => {
  it('names the app and builds from the web build', () => {
    expect(capConfig.appName).toBe('Orvanel')
    expect(capConfig.webDir).toBe('dist')
    expect(pkg.version).toBe(VERSION_NAME)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Orvanel</string>',
    )
    expect(plistStrings(plistValue(read('ios/App/App/Info.plist'), 'CFBundleDisplayName'))).toEqual([
      'Orvanel',
    ])
  })

  it('uses one app id for both projects and the update check', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capConfig.appId}"`)
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${capConfig.appId};`,
    )
    expect(storeLinks.android).toBe(`market://details?id=${capConfig.appId}`)
  })

  it('carries version name and code on both platforms', () => {
    const gradle = read('android/app/build.gradle')
    // The word boundary keeps 115 from matching a longer number such as 1150.
    expect(gradle).toMatch(new RegExp(`versionCode ${VERSION_CODE}\\b`))
    expect(gradle).toContain(`versionName "${VERSION_NAME}"`)
    const plist = read('ios/App/App/Info.plist')
    // The property list only refers to the Xcode build settings; the real numbers stand in the
    // project file, read below.
    expect(plistStrings(plistValue(plist, 'CFBundleShortVersionString'))).toEqual(['$(MARKETING_VERSION)'])
    expect(plistStrings(plistValue(plist, 'CFBundleVersion'))).toEqual(['$(CURRENT_PROJECT_VERSION)'])
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // The project file can set the version once per build configuration. Each value found is
    // collected, and the sets below have one member only if they all agree.
    const marketing = [...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])
    const build = [...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1])
    expect(marketing.length).toBeGreaterThan(0)
    expect(new Set(marketing)).toEqual(new Set([VERSION_NAME]))
    // Values caught by the pattern are text, so the number is turned into text before comparing.
    expect(new Set(build)).toEqual(new Set([String(VERSION_CODE)]))
  })

  it('develops in Simplified Chinese', () => {
    expect(plistStrings(plistValue(read('ios/App/App/Info.plist'), 'CFBundleDevelopmentRegion'))).toEqual([
      'zh-Hans',
    ])
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('developmentRegion = "zh-Hans";')
  })
})

describe('portrait only', () => {
  it('locks Android and iOS to portrait', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:screenOrientation="portrait"')
    const plist = read('ios/App/App/Info.plist')
    expect(plistStrings(plistValue(plist, 'UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ])
    // iOS reads the ~ipad key in place of the plain one on an iPad, so both must be locked.
    expect(plistStrings(plistValue(plist, 'UISupportedInterfaceOrientations~ipad'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ])
  })
})

describe('permissions', () => {
  it('asks Android for the network, camera, old-phone album and position only', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    // The second group takes whatever follows the name, including the slash that closes the tag. A
    // permission without further attributes therefore gives '/', as expected below.
    const asked = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"([^>]*)>/g)].map((m) => [
      m[1],
      m[2].trim(),
    ])
    // The whole object is compared, so an added permission fails as surely as a missing one.
    // Storage reading stops at API 32 because Android 13 (API 33) replaced that permission with
    // separate ones for each kind of media.
    expect(Object.fromEntries(asked)).toEqual({
      'android.permission.INTERNET': '/',
      'android.permission.CAMERA': '/',
      'android.permission.READ_EXTERNAL_STORAGE': 'android:maxSdkVersion="32" /',
      'android.permission.ACCESS_COARSE_LOCATION': '/',
      'android.permission.ACCESS_FINE_LOCATION': '/',
    })
  })

  it('gives iOS a Chinese reason for camera, album and position in use, and asks nothing else', () => {
    const plist = read('ios/App/App/Info.plist')
    // Matches each usage key with the string right after it, so the list below is complete for
    // keys of this form and a new one fails the test.
    const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)]
    expect(usage.map((m) => m[1]).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ])
    // The leading comma skips the full match and the key. A reason must be non-empty and made of
    // Chinese characters, the listed punctuation and word characters; a space fails it.
    for (const [, , reason] of usage) expect(reason).toMatch(/^[\u4e00-\u9fff，、。（）\w]+$/)
  })
})

describe('release safety', () => {
  it('speaks no cleartext on Android in release, with one debug-only exception', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')
    // From Android 7 on, the network security config takes precedence over the cleartext flag
    // above, so both have to forbid it.
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    const release = read('android/app/src/main/res/xml/network_security_config.xml')
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />')
    expect(release).not.toContain('cleartextTrafficPermitted="true"')
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml')
    // The debug file replaces the release one in debug builds; a second exception there would
    // change the count and fail.
    expect(debug.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1)
  })

  it('leaves App Transport Security on for iOS', () => {
    // App Transport Security is on by default, so the absence of its key means no exception has
    // been made.
    expect(read('ios/App/App/Info.plist')).not.toContain('NSAppTransportSecurity')
  })

  it('keeps app data out of Android backups and transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    // From Android 12 on, allowBackup="false" may no longer stop transfers between devices, so the
    // rules file has to exclude the data for both ways.
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty block, and its first exclude check then fails.
      const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(block).toContain(`<exclude domain="${domain}" />`)
      }
    }
  })

  it('turns web view debugging off unless a developer asks for it', () => {
    // capacitor.config reads ORVANEL_WEBVIEW_DEBUG when it is imported, so this fails if the tests
    // run with that variable set to 1.
    expect(capConfig.android?.webContentsDebuggingEnabled).toBe(false)
    expect(capConfig.ios?.webContentsDebuggingEnabled).toBe(false)
  })
})
