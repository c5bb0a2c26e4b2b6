// What the app needs of Android, read from the committed project without an SDK. The app's own
// manifest is checked, not the merged one (merging needs the SDK): each entry the app relies on
// is declared here, so it stays in view and in review whatever the plugins contribute.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import config from '../capacitor.config';
import {
  androidAttr,
  androidDir,
  appDir,
  childNames,
  children,
  fileHashes,
  mainDir,
  pngSize,
  readXml,
} from './android_files';

/**
 * These three are read as the module loads, so a missing file or a second application element
 * fails the whole suite before any test runs. `only` can be called above its definition because
 * function declarations are hoisted.
 */
const manifest = readXml(join(mainDir, 'AndroidManifest.xml'));
const application = only(children(manifest, 'application'), 'application');
const buildGradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');

/**
 * Takes the single element out of a list and throws on none or several, so that a duplicate entry
 * cannot hide behind the first one. Two application elements give "expected one application, found
 * 2".
 */
function only(elements: Element[], what: string): Element {
  const [element] = elements;
  if (!element || elements.length > 1) {
    throw new Error(`expected one ${what}, found ${elements.length}`);
  }
  return element;
}

/**
 * Matches android:name exactly as the manifest writes it: an activity listed under its full class
 * name would not be found as ".MainActivity", and `only` would throw.
 */
function named(elements: Element[], name: string): Element {
  return only(
    elements.filter((element) => androidAttr(element, 'name') === name),
    name,
  );
}

function resourceFile(reference: string | undefined, folder = mainDir): string {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not a resource reference: ${reference}`);
  return join(folder, 'res', match[1] ?? '', `${match[2]}.xml`);
}

describe('the Android manifest', () => {
  it('asks for the network, the camera and, on Android 13+, notifications', () => {
    // Further permissions pass, in any order; only a missing one of these four fails.
    expect(childNames(manifest, 'uses-permission')).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it.each([
    // The secure store and the login state never leave the phone.
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
    ['networkSecurityConfig', '@xml/network_security_config'],
    // Android 6, which ignores the network security config.
    ['usesCleartextTraffic', 'false'],
  ])('sets android:%s="%s" on the application', (name, value) => {
    expect(androidAttr(application, name)).toBe(value);
  });

  it('opens https links to /track/ on the configured site, verified as App Links', () => {
    const activity = named(children(application, 'activity'), '.MainActivity');
    // The activity may have other intent filters, but just one with the VIEW action; a second one
    // would make `only` throw instead of going unchecked.
    const links = only(
      children(activity, 'intent-filter').filter((filter) =>
        childNames(filter, 'action').includes('android.intent.action.VIEW'),
      ),
      'the VIEW intent filter',
    );
    expect(androidAttr(links, 'autoVerify')).toBe('true');
    // Sorted, so the order in the manifest is free, but the list is exact: an extra category fails
    // too.
    expect(childNames(links, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the attributes of all data elements in one filter, so the values are
    // gathered across them. One element with three attributes and three elements with one each
    // pass alike, while a second scheme, host or prefix fails.
    const data = children(links, 'data');
    const values = (attribute: string) =>
      data.map((element) => androidAttr(element, attribute)).filter((value) => value !== undefined);
    expect(values('scheme')).toEqual(['https']);
    // A plain string, not a template: the committed manifest still holds the placeholder, which
    // Gradle replaces when it builds.
    expect(values('host')).toEqual(['${webHost}']);
    expect(values('pathPrefix')).toEqual(['/track/']);
  });

  it('has every placeholder it names filled by the Gradle build', () => {
    // Searches the raw text, not the parsed tree, so a placeholder is found in whatever attribute
    // it stands; the set drops repeats.
    const placeholders = new Set(
      [...readFileSync(join(mainDir, 'AndroidManifest.xml'), 'utf8').matchAll(/\$\{(\w+)\}/g)].map(
        (match) => match[1],
      ),
    );
    // The Android Gradle plugin supplies this one itself, so build.gradle need not list it.
    placeholders.delete('applicationId');
    for (const placeholder of placeholders) {
      // Looks for the name as a key inside the bracketed list, as in manifestPlaceholders =
      // [webHost: ...]. The part before the name cannot cross a closing bracket, and the colon
      // stops a longer name from passing for a shorter one.
      expect(buildGradle).toMatch(
        new RegExp(`manifestPlaceholders\\s*=\\s*\\[[^\\]]*\\b${placeholder}:`),
      );
    }
  });

  it("declares the push plugin's Firebase messaging service under the plugin's own name", () => {
    // An ES module has no `require` of its own; this one finds the installed plugin's folder
    // wherever the package manager put it.
    const require = createRequire(import.meta.url);
    const plugin = dirname(require.resolve('@capacitor-firebase/messaging/package.json'));
    const pluginManifest = readXml(join(plugin, 'android/src/main/AndroidManifest.xml'));
    const pluginApplication = only(children(pluginManifest, 'application'), 'plugin application');
    // Used on both manifests, so the two services are picked by the event they handle and not by a
    // name assumed beforehand.
    const receivesMessages = (service: Element) =>
      children(service, 'intent-filter').some((filter) =>
        childNames(filter, 'action').includes('com.google.firebase.MESSAGING_EVENT'),
      );
    const pluginService = only(
      children(pluginApplication, 'service').filter(receivesMessages),
      "the plugin's messaging service",
    );
    const service = only(
      children(application, 'service').filter(receivesMessages),
      "the app's messaging service",
    );
    // The manifest merger pairs services by name, so equal names make the two entries one service.
    // Comparing with the installed plugin makes a rename in a plugin update show up here.
    expect(androidAttr(service, 'name')).toBe(androidAttr(pluginService, 'name'));
    expect(androidAttr(service, 'exported')).toBe('false');
  });

  it("has Play services install the code scanner's module with the app", () => {
    const dependencies = named(
      children(application, 'meta-data'),
      'com.google.mlkit.vision.DEPENDENCIES',
    );
    expect(androidAttr(dependencies, 'value')).toBe('barcode_ui');
  });

  it('lends the share sheet and the camera files through a private file provider', () => {
    const provider = named(children(application, 'provider'), 'androidx.core.content.FileProvider');
    // The share and camera plugins address it as the package name + ".fileprovider".
    expect(androidAttr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    // Other apps cannot open the provider directly; they reach a single file through a URI
    // permission granted with the share or camera intent. FileProvider refuses to start if it is
    // exported or does not grant URI permissions.
    expect(androidAttr(provider, 'exported')).toBe('false');
    expect(androidAttr(provider, 'grantUriPermissions')).toBe('true');
    // Follows the reference in the provider's meta-data, so the file checked is the one the
    // provider really uses.
    const paths = readXml(
      resourceFile(
        androidAttr(
          named(children(provider, 'meta-data'), 'android.support.FILE_PROVIDER_PATHS'),
          'resource',
        ),
      ),
    );
    // In a FileProvider paths file the tag name tells which base folder is opened up.
    const folders = Array.from(paths.children).map((element) => element.tagName);
    // The invoice PDF is written to the cache before it is shared.
    expect(folders).toContain('cache-path');
    // Only the app's own folders, never the phone's shared storage or its root.
    const ownFolders = ['cache-path', 'files-path', 'external-cache-path', 'external-files-path'];
    // Comparing the leftovers with an empty list names the culprit on failure: an external-path
    // entry would show as ["external-path"].
    expect(folders.filter((folder) => !ownFolders.includes(folder))).toEqual([]);
  });
});

describe('backups and cleartext', () => {
  // The storage areas the extraction rules can name; the device_ ones are their counterparts in
  // device-protected storage, readable before the first unlock.
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  // The two sections are checked apart because, on Android 12 and later, allowBackup="false" may
  // stop cloud backups and still leave transfers from phone to phone.
  it.each(['cloud-backup', 'device-transfer'])('%s on Android 12+ takes no file', (section) => {
    const rules = only(
      children(readXml(resourceFile(androidAttr(application, 'dataExtractionRules'))), section),
      section,
    );
    expect(children(rules, 'include')).toEqual([]);
    // Only a rule with path "." shuts out a whole domain. An exclude for one subfolder is dropped
    // here, so its domain then shows up as missing below.
    const excluded = children(rules, 'exclude')
      .filter((rule) => rule.getAttribute('path') === '.')
      .map((rule) => rule.getAttribute('domain'));
    // `sort` works in place, so the shared list is copied first.
    expect(excluded.sort()).toEqual([...domains].sort());
  });

  /** The hosts a network security config lets the app reach without TLS. */
  function cleartextHosts(folder: string): string[] {
    const securityConfig = readXml(
      resourceFile(androidAttr(application, 'networkSecurityConfig'), folder),
    );
    const base = only(children(securityConfig, 'base-config'), 'base-config');
    // The exceptions collected below mean something only when everything else is denied, so the
    // default is checked first.
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    return children(securityConfig, 'domain-config')
      .filter((domainConfig) => domainConfig.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((domainConfig) => children(domainConfig, 'domain'))
      .map((domain) => {
        // The attribute has to be written out as "false": each exception covers one exact host.
        expect(domain.getAttribute('includeSubdomains')).toBe('false');
        return domain.textContent?.trim() ?? '';
      })
      .sort();
  }

  it.each([
    ['release', [], mainDir],
    ['debug', ['10.0.2.2', '127.0.0.1', 'localhost'], join(androidDir, 'app/src/debug')],
  ])('a %s build reaches only %j without TLS', (_build, hosts, folder) => {
    expect(cleartextHosts(folder)).toEqual(hosts);
  });
});

describe('the app itself', () => {
  const strings = readXml(join(mainDir, 'res/values/strings.xml'));
  // Gives undefined for a name that is not in the file, which then fails the comparison with the
  // app name.
  const string = (name: string) =>
    children(strings, 'string')
      .find((element) => element.getAttribute('name') === name)
      ?.textContent?.trim();

  it('is called Bridge Cargo on the launcher, in the task list and in Capacitor', () => {
    expect(config.appName).toBe('Bridge Cargo');
    expect(androidAttr(application, 'label')).toBe('@string/app_name');
    expect(string('app_name')).toBe(config.appName);
    expect(string('title_activity_main')).toBe(config.appName);
  });

  it('has the app id of capacitor.config.ts, for its package and its activity', () => {
    // A missing id becomes "", which the pattern refuses; it wants at least two dot-separated
    // parts, each starting with a lower-case letter.
    const appId = config.appId ?? '';
    expect(appId).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    // Reads the first value written as the key, white space and a double-quoted string. Written
    // with an equals sign, the line would not match and the result would be undefined.
    const gradleValue = (key: string) =>
      new RegExp(`\\b${key}\\s+"([^"]+)"`).exec(buildGradle)?.[1];
    expect(gradleValue('applicationId')).toBe(appId);
    expect(gradleValue('namespace')).toBe(appId);
    // Java keeps a class in folders named after its package, so each part of the id is a folder
    // here. A moved activity makes the read throw.
    const activity = readFileSync(
      join(mainDir, 'java', ...appId.split('.'), 'MainActivity.java'),
      'utf8',
    );
    expect(activity).toContain(`package ${appId};`);
  });

  // Pixels per dp for each density, with mdpi as the base of 1.
  const densities: [string, number][] = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ];
  // Sizes are given in dp and multiplied by the factor, which makes 25 cases: the 48 dp launcher
  // icon is 72 px in hdpi, and the 210 x 200 splash logo is 840 x 800 px in xxxhdpi. `Number` is
  // there for the types, since the rows mix strings and numbers.
  it.each(
    densities.flatMap(([density, factor]) =>
      [
        ['mipmap', 'ic_launcher', 48, 48],
        ['mipmap', 'ic_launcher_round', 48, 48],
        ['mipmap', 'ic_launcher_foreground', 108, 108],
        ['drawable', 'ic_stat_notify', 24, 24],
        ['drawable', 'splash_logo', 210, 200],
      ].map(([kind, name, width, height]) => ({
        file: `res/${kind}-${density}/${name}.png`,
        width: Number(width) * factor,
        height: Number(height) * factor,
      })),
    ),
  )('draws $file at $width x $height', ({ file, width, height }) => {
    expect(pngSize(join(mainDir, file))).toEqual({ width, height });
  });
});

describe('after cap sync', () => {
  it('holds the current web build and the current Capacitor settings', () => {
    const built = fileHashes(join(appDir, config.webDir ?? 'dist'));
    // Without this check, an empty build beside an empty copy would count as equal.
    expect(built.size, 'app/dist is empty: build the app first').toBeGreaterThan(0);
    const copied = fileHashes(join(mainDir, 'assets/public'));
    // Capacitor's own scripts beside the build.
    for (const file of ['cordova.js', 'cordova_plugins.js']) copied.delete(file);
    // Goes over the files of both sides, so that one present on a single side compares a hash with
    // undefined and is reported as missing or extra.
    const differences = [...new Set([...built.keys(), ...copied.keys()])]
      .filter((file) => built.get(file) !== copied.get(file))
      .map(
        (file) =>
          `${copied.has(file) ? (built.has(file) ? 'changed' : 'extra') : 'missing'}: ${file}`,
      );
    expect(
      differences,
      'the project holds an older web build: run npm run cap:sync -w app',
    ).toEqual([]);

    const synced: unknown = JSON.parse(
      readFileSync(join(mainDir, 'assets/capacitor.config.json'), 'utf8'),
    );
    // The round trip through JSON gives the config the form it has once written to a file, without
    // undefined fields.
    expect(synced).toEqual(JSON.parse(JSON.stringify(config)));
  });
});
