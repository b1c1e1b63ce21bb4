// Checks the committed Android project against what the app uses: the merged permissions and link
// queries, the backup rules, the cleartext rules, the icons, the launch window, the web view settings and
// the plugin lists that `npm run android:sync` generates (the committed Gradle lists always; the ignored
// capacitor.plugins.json once synced, and CI syncs first). `npm run android:check` runs it alone.
//
// The manifests merged here are the app's and those of the plugin projects in node_modules; libraries
// that Gradle downloads (AndroidX, the camera and in-app browser engines) are not visible without the
// Android SDK: check the merged manifest of a real build for those. It also checks that the in-app
// browser plugin carries the app's patch (patches/, applied on install) by reading its Java source.
// @vitest-environment node
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { JSDOM } from 'jsdom';
import { describe, it } from 'vitest';

import config from '../../capacitor.config';
import { apiBaseProblem, BUILD_MODE, buildEnv, DEBUG_FLAG } from './api_base_check.mjs';
import { calls, caughtTypes, fieldStrings, isLiteralFalse, methods, parseJava, textOf } from './java_source.mjs';

/**
 * Two folders up from this script, so the paths below hold whatever directory the tests are
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const android = join(root, 'android');
const app = join(android, 'app');
const main = join(app, 'src', 'main');
const res = join(main, 'res');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * The tests run in the node environment, which has no DOMParser of its own, so an empty jsdom
 * window lends one.
 */
const { DOMParser } = new JSDOM('').window;

const read = (path) => readFileSync(path, 'utf8');
const json = (path) => JSON.parse(read(path));
/**
 * Drops the root and the separator after it, so the path must lie below root. Used for short
 * assertion messages and, in the plugin test, to turn a folder into a package name.
 */
const rel = (path) => path.slice(root.length + 1);

/**
 * DOMParser does not throw on malformed XML: it returns a document that holds a parsererror
 * element. Without this check a broken file would look like one that merely lacks the elements a
 * test looks for.
 */
function xml(path) {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  assert.equal(error, undefined, `${rel(path)} is not well-formed XML`);
  return doc;
}

/**
 * Looks the attribute up by namespace, so the prefix a manifest chooses does not matter. An absent
 * attribute gives null, which callers turn into a default with `??` or compare directly.
 */
const attr = (el, name) => el.getAttributeNS(ANDROID_NS, name);
/**
 * Direct children only, unlike getElementsByTagName: an element of the same name nested deeper is
 * not picked up.
 */
const children = (el, tag) => Array.from(el.children).filter((c) => c.tagName === tag);
/**
 * Copies before sorting and takes any iterable, a Set included. Several expected lists above and
 * below are compared without being sorted themselves, so a new entry there must go in at its place
 * in plain string order.
 */
const sorted = (items) => [...items].sort();

// What the app uses, and nothing else.
// No CAMERA: the screenshot comes through the system camera app, which needs none, and without it the
// in-app browser grants no page the camera.
const PERMISSIONS = [
  'android.permission.INTERNET', // the service
  'android.permission.POST_NOTIFICATIONS', // deposit, withdrawal and result notifications
  'android.permission.READ_EXTERNAL_STORAGE maxSdk=32', // the gallery below Android 13 (storage)
];
// Link schemes the app checks and opens: web links, the dialler, mail, and the gateway page's hand-overs
// (upi, whatsapp and the payment apps; "intent://" links are intent URIs, not a scheme an app can handle).
const LINK_SCHEMES = ['gp', 'https', 'mailto', 'paytmmp', 'phonepe', 'tel', 'upi', 'whatsapp'];
// The plugins' own queries: the camera app and the gallery pickers (camera plugin), web browsers (the
// in-app browser plugin, for links it hands on).
const PLUGIN_QUERIES = [
  'android.intent.action.GET_CONTENT',
  'android.intent.action.PICK',
  'android.intent.action.VIEW scheme=http',
  'android.media.action.IMAGE_CAPTURE',
];
// The components the app and the plugins' manifests declare, with whether they are exported: the
// launcher activity, the FileProvider (the app's, which the in-app browser plugin declares alike), the
// local-notifications plugin's receivers (without intent filters other than boot, so not reachable from
// other apps) and its asset provider.
const COMPONENTS = [
  'activity .MainActivity exported=true',
  'provider androidx.core.content.FileProvider exported=false',
  'provider com.capacitorjs.plugins.localnotifications.LocalNotificationsAssetProvider exported=false',
  'receiver com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver exported=false',
  'receiver com.capacitorjs.plugins.localnotifications.NotificationDismissReceiver exported=unset',
  'receiver com.capacitorjs.plugins.localnotifications.TimedNotificationPublisher exported=unset',
];
// Components of the libraries Gradle brings in that the app removes from the merged manifest: the camera
// engine's image editor (the app never edits a picture, and the editor writes where its caller says).
const REMOVED_COMPONENTS = ['activity io.ionic.libs.ioncameralib.view.IONCAMRImageEditorActivity'];
/**
 * Kept in string order, because excluded() returns its domains sorted and the comparison goes
 * position by position.
 */
const BACKUP_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];
/**
 * Pixels per dp for each density folder; the launcher icon test multiplies its dp sizes by these.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The Gradle projects the app is built from (committed; rewritten by each sync).
function gradleProjects() {
  // Maps a project name, with its leading colon, to an absolute folder. The Gradle files give
  // folders relative to android/, hence the resolve against it: ':some-plugin' with
  // '../node_modules/some-plugin/android' becomes node_modules/some-plugin/android under the root.
  // Only the single-quoted one-line form is recognised; a project declared in another style is
  // left out of the map.
  const dirs = new Map();
  for (const file of ['settings.gradle', 'capacitor.settings.gradle']) {
    const text = read(join(android, file));
    for (const m of text.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
      dirs.set(m[1], resolve(android, m[2]));
    }
  }
  return dirs;
}

/**
 * Parses the files anew on each call, so no test sees another's document. A project folder without
 * a src/main manifest is skipped, since it has nothing to merge.
 */
function manifests() {
  const appManifest = xml(join(main, 'AndroidManifest.xml'));
  const libraries = [];
  for (const [name, dir] of gradleProjects()) {
    const path = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) libraries.push({ name, doc: xml(path) });
  }
  return { appManifest, libraries };
}

/**
 * The SDK limit is part of the key, so a permission whose limit is changed or dropped no longer
 * equals its entry in PERMISSIONS. A limit of 32 gives "<name> maxSdk=32"; without one the key is
 * the bare name.
 */
function permissionKey(el) {
  const max = attr(el, 'maxSdkVersion');
  return max ? `${attr(el, 'name')} maxSdk=${max}` : attr(el, 'name');
}

// The manifest merger's outcome for permissions: the app's and the libraries', less those the app
// removes with tools:node="remove". The app's own declaration of a name wins over a library's.
function mergedPermissions() {
  const { appManifest, libraries } = manifests();
  // Both tags ask for a permission and are merged under the permission's name alone, so the result
  // does not show which tag declared it.
  const tags = ['uses-permission', 'uses-permission-sdk-23'];
  const own = tags.flatMap((t) => children(appManifest.documentElement, t));
  const removed = new Set(
    own.filter((el) => el.getAttributeNS(TOOLS_NS, 'node') === 'remove').map((el) => attr(el, 'name')),
  );
  // Keyed by permission name, so the order of writing decides: libraries first, then the app's own
  // elements over them. Among libraries that declare the same name, the last one read stays.
  const merged = new Map();
  for (const { doc } of libraries) {
    for (const el of tags.flatMap((t) => children(doc.documentElement, t))) merged.set(attr(el, 'name'), el);
  }
  for (const el of own) merged.set(attr(el, 'name'), el);
  // Must come after the app's own elements are added, because the tools:node="remove" elements are
  // among them and would otherwise put back the very names they are meant to drop.
  for (const name of removed) merged.delete(name);
  return { merged: sorted([...merged.values()].map(permissionKey)), removed };
}

/**
 * Turns each entry of the queries blocks into one comparable line. An intent with action VIEW and
 * scheme upi becomes "android.intent.action.VIEW scheme=upi"; one with an action and no data
 * element is just the action name. Several data elements in one intent end up in the same line.
 */
function queryKeys(doc) {
  const keys = [];
  for (const queries of children(doc.documentElement, 'queries')) {
    for (const el of Array.from(queries.children)) {
      if (el.tagName === 'intent') {
        const actions = children(el, 'action').map((a) => attr(a, 'name'));
        const schemes = children(el, 'data').map((d) => attr(d, 'scheme'));
        keys.push([...actions, ...schemes.map((s) => `scheme=${s}`)].join(' '));
      } else {
        // Entries other than intents are named by android:name (package) or, without one, by
        // android:authorities (provider). Neither kind is in the expected lists, so adding one
        // fails the link query test until it is listed.
        keys.push(`${el.tagName} ${attr(el, 'name') ?? attr(el, 'authorities')}`);
      }
    }
  }
  return keys;
}

/**
 * Reads the size from the header without decoding the image. A PNG starts with an 8-byte signature
 * whose bytes 1 to 3 spell PNG; the first chunk's length and type take 8 more, so width sits at
 * offset 16 and height at 20, both big-endian.
 */
function pngSize(path) {
  const bytes = readFileSync(path);
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${rel(path)} is not a PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The resource file for "@type/name" in the main source set (any qualifier), or undefined.
function resourceFiles(reference) {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  assert.ok(type && name, `${reference} is not a resource reference`);
  // Gives an array of paths, empty when nothing matches. "drawable" matches the folders drawable
  // and drawable-xxhdpi, and a file counts when its name up to the first dot is equal. Resources
  // defined inside a values file, such as a colour in colors.xml, are not found this way.
  return readdirSync(res)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .flatMap((dir) => readdirSync(join(res, dir)).filter((f) => f.split('.')[0] === name).map((f) => join(res, dir, f)));
}

/**
 * Maps each style name to its own items. Parents are not followed and only values/styles.xml is
 * read, so an item that a style merely inherits is undefined here, and the launch window test
 * needs it written in the style itself.
 */
function styles() {
  const doc = xml(join(res, 'values', 'styles.xml'));
  const map = new Map();
  for (const style of Array.from(doc.getElementsByTagName('style'))) {
    const items = new Map(Array.from(style.getElementsByTagName('item')).map((i) => [i.getAttribute('name'), i.textContent.trim()]));
    map.set(style.getAttribute('name'), items);
  }
  return map;
}


// The Capacitor plugins among the app's dependencies: each one is built into the Android project.
const installed = (name) => json(join(root, 'node_modules', name, 'package.json'));
/**
 * A package counts as a plugin when its installed package.json has a capacitor.android entry. The
 * existence check comes first because installed() throws on a missing file, and the import scan
 * below also asks about names that may have no package folder.
 */
const isPlugin = (name) => existsSync(join(root, 'node_modules', name, 'package.json')) && !!installed(name).capacitor?.android;
/**
 * Worked out when the module loads, from dependencies and not devDependencies. A dependency that
 * is not installed is not recognised as a plugin, so node_modules must be in place before these
 * tests run.
 */
const PLUGINS = sorted(Object.keys(json(join(root, 'package.json')).dependencies).filter(isPlugin));
const PLUGIN_LIST = join(main, 'assets', 'capacitor.plugins.json');

describe('the Android project', () => {
  it('every manifest and resource XML of the app is well-formed', () => {
    const files = [];
    const walk = (dir) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) {
          // The assets folders hold files the app carries as content, not manifests or Android
          // resources, so XML in there is not checked.
          if (entry.name !== 'assets') walk(path);
        } else if (entry.name.endsWith('.xml')) files.push(path);
      }
    };
    walk(join(app, 'src'));
    // Guards the loop below: if the walk found nothing, for example after a folder move, the test
    // would otherwise pass without parsing a file.
    assert.ok(files.length > 10);
    for (const file of files) xml(file);
  });

  it('permissions after merging the plugins: exactly what the app uses, CAMERA removed', () => {
    const { merged, removed } = mergedPermissions();
    assert.deepEqual(merged, PERMISSIONS);
    assert.ok(removed.has('android.permission.CAMERA'), 'CAMERA is removed from the merged manifest');
    // Every removal undoes a permission that a plugin really brings in (no stale entries).
    const brought = new Set(
      manifests().libraries.flatMap(({ doc }) => children(doc.documentElement, 'uses-permission').map((el) => attr(el, 'name'))),
    );
    for (const name of removed) assert.ok(brought.has(name), `${name} is removed but no plugin declares it`);
  });

  it('link queries: the schemes the app opens, plus the camera plugin’s own', () => {
    const { appManifest, libraries } = manifests();
    const ownQueries = queryKeys(appManifest);
    // One line per scheme is expected, so each scheme needs an intent element of its own; two
    // schemes in one intent would form a single longer key and fail.
    assert.deepEqual(
      sorted(ownQueries),
      sorted(LINK_SCHEMES.map((s) => `android.intent.action.VIEW scheme=${s}`)),
    );
    const pluginQueries = libraries.flatMap(({ doc }) => queryKeys(doc));
    // Repeats are kept here, so two plugins declaring the same query would need two entries in
    // PLUGIN_QUERIES.
    assert.deepEqual(sorted(pluginQueries), PLUGIN_QUERIES);
  });

  it('components after merging the plugins: exactly the known ones, the provider private to the app', () => {
    const { appManifest, libraries } = manifests();
    const key = (el) => `${el.tagName} ${attr(el, 'name')} exported=${attr(el, 'exported') ?? 'unset'}`;
    const of = (doc) =>
      Array.from(doc.getElementsByTagName('application')).flatMap((application) =>
        ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((t) => children(application, t)),
      );
    const removes = (el) => el.getAttributeNS(TOOLS_NS, 'node') === 'remove';
    const own = of(appManifest);
    const removedKeys = own.filter(removes).map((el) => `${el.tagName} ${attr(el, 'name')}`);
    assert.deepEqual(sorted(removedKeys), sorted(REMOVED_COMPONENTS));
    const all = [...own.filter((el) => !removes(el)), ...libraries.flatMap(({ doc }) => of(doc))];
    assert.deepEqual(sorted(new Set(all.map(key))), sorted(COMPONENTS));
    for (const provider of all.filter((el) => attr(el, 'name') === 'androidx.core.content.FileProvider')) {
      assert.equal(attr(provider, 'authorities'), '${applicationId}.fileprovider');
      const paths = Array.from(provider.getElementsByTagName('meta-data')).map((m) => attr(m, 'resource'));
      assert.deepEqual(paths, ['@xml/file_paths']);
    }
  });

  it('FileProvider: the app’s own pictures and cache folders only (its file_paths wins over the plugins’)', () => {
    const paths = xml(join(res, 'xml', 'file_paths.xml')).documentElement;
    const entries = Array.from(paths.children).map((c) => `${c.tagName} ${c.getAttribute('path')}`);
    // Tag and path are compared together, so widening a folder, adding a root or switching to
    // another storage area each changes the list. These attributes carry no namespace, hence
    // getAttribute and not attr().
    assert.deepEqual(sorted(entries), ['cache-path .', 'external-cache-path .', 'external-files-path Pictures/']);
  });

  it('no backup: allowBackup off and every data domain excluded from cloud backup and device transfer', () => {
    const application = manifests().appManifest.getElementsByTagName('application')[0];
    assert.equal(attr(application, 'allowBackup'), 'false');
    assert.equal(attr(application, 'dataExtractionRules'), '@xml/data_extraction_rules');
    assert.equal(attr(application, 'fullBackupContent'), '@xml/backup_rules');

    // Checks one rules section and returns its excluded domains in order. An include, or an
    // exclude narrower than the whole domain, fails at once; a forgotten domain shows up when the
    // caller compares the list with BACKUP_DOMAINS.
    const excluded = (section) => {
      assert.equal(section.getElementsByTagName('include').length, 0, `${section.tagName} includes data`);
      const rules = Array.from(section.getElementsByTagName('exclude'));
      for (const rule of rules) assert.equal(rule.getAttribute('path'), '.', `${rule.getAttribute('domain')}: whole domain`);
      return sorted(rules.map((r) => r.getAttribute('domain')));
    };
    const extraction = xml(join(res, 'xml', 'data_extraction_rules.xml')).documentElement;
    assert.equal(extraction.tagName, 'data-extraction-rules');
    const sections = Array.from(extraction.children).map((c) => c.tagName);
    // Both sections must be there before the loop runs over them: the loop checks only the
    // sections it finds, so a missing one would go unnoticed.
    assert.deepEqual(sorted(sections), ['cloud-backup', 'device-transfer']);
    for (const section of Array.from(extraction.children)) assert.deepEqual(excluded(section), BACKUP_DOMAINS);

    // The older rules format has a single list directly under its root, so the root element itself
    // is passed as the section.
    const legacy = xml(join(res, 'xml', 'backup_rules.xml')).documentElement;
    assert.equal(legacy.tagName, 'full-backup-content');
    assert.deepEqual(excluded(legacy), BACKUP_DOMAINS);
  });

  it('cleartext: https only in release; http to the emulator host 10.0.2.2 in debug builds only', () => {
    const application = manifests().appManifest.getElementsByTagName('application')[0];
    assert.equal(attr(application, 'networkSecurityConfig'), '@xml/network_security_config');
    assert.notEqual(attr(application, 'usesCleartextTraffic'), 'true');

    // Asserts what both configurations must share, then returns only their domain exceptions for
    // the caller to compare: none for main, one for debug. The debug file has the same resource
    // name and so replaces the main one in debug builds, which is why it must repeat the strict
    // base config.
    const rules = (path) => {
      const doc = xml(path).documentElement;
      const base = children(doc, 'base-config');
      assert.equal(base.length, 1, `${rel(path)}: one base-config`);
      assert.equal(base[0].getAttribute('cleartextTrafficPermitted'), 'false', `${rel(path)}: base config https only`);
      assert.equal(children(doc, 'debug-overrides').length, 0, `${rel(path)}: no debug overrides`);
      const anchors = Array.from(base[0].getElementsByTagName('certificates')).map((c) => c.getAttribute('src'));
      // With only the system anchors listed, certificates that a user installs on the device are
      // not accepted.
      assert.deepEqual(anchors, ['system'], `${rel(path)}: system trust anchors only`);
      return children(doc, 'domain-config').map((d) => ({
        cleartext: d.getAttribute('cleartextTrafficPermitted'),
        domains: Array.from(d.getElementsByTagName('domain')).map((x) => x.textContent.trim()),
      }));
    };
    assert.deepEqual(rules(join(res, 'xml', 'network_security_config.xml')), []);
    assert.deepEqual(rules(join(app, 'src', 'debug', 'res', 'xml', 'network_security_config.xml')), [
      { cleartext: 'true', domains: ['10.0.2.2'] },
    ]);
    // No other source set (release, a flavour) brings its own rules.
    const sourceSets = readdirSync(join(app, 'src')).filter((s) => existsSync(join(app, 'src', s, 'res', 'xml', 'network_security_config.xml')));
    assert.deepEqual(sorted(sourceSets), ['debug', 'main']);
  });

  it('notification icon: the drawable named in the config is a white silhouette', () => {
    const name = config.plugins?.LocalNotifications?.smallIcon;
    assert.ok(name, 'capacitor.config.ts names no LocalNotifications.smallIcon');
    const files = resourceFiles(`@drawable/${name}`);
    assert.equal(files.length, 1, `one drawable ${name} (the plugin looks only among drawables)`);
    const vector = xml(files[0]).documentElement;
    assert.equal(vector.tagName, 'vector');
    const paths = Array.from(vector.getElementsByTagName('path'));
    assert.ok(paths.length > 0);
    for (const path of paths) {
      // Accepts #FFFFFF and #FFFFFFFF in either case; a translucent white such as #80FFFFFF fails,
      // and so does a path without a fill colour. Android uses only the alpha of a notification
      // icon, so colours would be lost anyway.
      assert.match(attr(path, 'fillColor') ?? '', /^#(FF)?FFFFFF$/i, 'monochrome: white fills only');
      assert.equal(attr(path, 'strokeColor'), null);
    }
    // An icon that the app's code names per notification must not find a colour drawable instead: the
    // plugin falls back to the configured icon when the name is not a drawable.
    const platform = join(root, 'src', 'platform');
    // The text of the source files directly in src/platform, tests left out; subfolders are not
    // searched.
    const platformCode = readdirSync(platform)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f))
      .map((f) => read(join(platform, f)))
      .join('\n');
    // Finds names written as single-quoted literals after `smallIcon:`. A name other than the
    // configured one is accepted only while no drawable file carries it, in any qualifier folder.
    for (const m of platformCode.matchAll(/smallIcon: '([^']+)'/g)) {
      if (m[1] !== name) assert.deepEqual(resourceFiles(`@drawable/${m[1]}`), [], `drawable ${m[1]} would replace ${name}`);
    }
    // The themed launcher icon uses the same silhouette.
    const mono = xml(join(res, 'drawable', 'ic_launcher_monochrome.xml')).documentElement;
    const pathData = (doc) => Array.from(doc.getElementsByTagName('path')).map((p) => attr(p, 'pathData'));
    // Compares the path data in document order, so redrawing the silhouette means changing both
    // drawables together.
    assert.deepEqual(pathData(mono), pathData(vector));
  });

  it('launcher icons: adaptive icon from the emblem, PNGs at every density', () => {
    const application = manifests().appManifest.getElementsByTagName('application')[0];
    assert.equal(attr(application, 'icon'), '@mipmap/ic_launcher');
    assert.equal(attr(application, 'roundIcon'), '@mipmap/ic_launcher_round');
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(join(res, 'mipmap-anydpi-v26', `${icon}.xml`)).documentElement;
      assert.equal(adaptive.tagName, 'adaptive-icon');
      const layers = Object.fromEntries(Array.from(adaptive.children).map((c) => [c.tagName, attr(c, 'drawable')]));
      assert.deepEqual(Object.keys(layers).sort(), ['background', 'foreground', 'monochrome']);
      // resourceFiles() looks for files, so each layer must point to a file of its own, such as a
      // drawable or mipmap, and not to a colour defined in values.
      for (const ref of Object.values(layers)) assert.ok(resourceFiles(ref).length > 0, `${icon}: ${ref} exists`);
    }
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = join(res, `mipmap-${density}`);
      const expected = { ic_launcher: 48, ic_launcher_round: 48, ic_launcher_foreground: 108 };
      // The folder must hold exactly these three PNGs; an extra or leftover file fails as well as
      // a missing one.
      assert.deepEqual(sorted(readdirSync(dir)), sorted(Object.keys(expected).map((n) => `${n}.png`)), dir);
      for (const [name, dp] of Object.entries(expected)) {
        // For hdpi, 48 dp times 1.5 is 72 px and 108 dp is 162 px; at xxxhdpi, with a factor of 4,
        // they are 192 and 432.
        const px = Math.round(dp * scale);
        assert.deepEqual(pngSize(join(dir, `${name}.png`)), [px, px], `mipmap-${density}/${name}.png`);
      }
    }
  });

  it('app name, application id and version from package.json', () => {
    assert.equal(config.appName, 'Tolbarn');
    const strings = xml(join(res, 'values', 'strings.xml'));
    const string = (n) => Array.from(strings.getElementsByTagName('string')).find((s) => s.getAttribute('name') === n)?.textContent;
    assert.equal(string('app_name'), 'Tolbarn');
    assert.equal(string('title_activity_main'), 'Tolbarn');
    const gradle = read(join(app, 'build.gradle'));
    // The dots of the id are escaped so that they match only dots; unescaped, the pattern would
    // accept any character in their place.
    assert.match(gradle, new RegExp(`applicationId "${config.appId.replace(/\./g, '\\.')}"`));
    assert.match(gradle, new RegExp(`namespace = "${config.appId.replace(/\./g, '\\.')}"`));
    // Gradle reads the version from package.json at build time. These checks compare the build
    // script's text, so renaming its variables or rewording the lines means updating the patterns
    // here.
    assert.match(gradle, /JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/);
    assert.match(gradle, /^\s*versionCode appVersionCode$/m);
    assert.match(gradle, /^\s*versionName appPackage\.version$/m);
    // Has no end anchor, so a suffix passes: 1.2.3-beta is accepted, 1.2 is not.
    assert.match(json(join(root, 'package.json')).version, /^\d+\.\d+\.\d+/, 'package.json version is x.y.z');
  });

  it('launch window: the splash gradient behind the web view until the page paints', () => {
    const activity = manifests().appManifest.getElementsByTagName('activity')[0];
    assert.equal(attr(activity, 'theme'), '@style/AppTheme.NoActionBarLaunch');
    const all = styles();
    const launch = all.get('AppTheme.NoActionBarLaunch');
    assert.equal(launch.get('android:windowBackground'), '@drawable/launch_background');
    assert.equal(launch.get('windowSplashScreenBackground'), '@color/launch_background');
    // Checked on this theme too, since the window background is still seen behind the transparent
    // web view once the launch theme is no longer in use.
    assert.equal(all.get('AppTheme.NoActionBar').get('android:windowBackground'), '@drawable/launch_background');

    // The same colours as the launch screen that index.html paints first.
    const page = read(join(root, 'index.html'));
    // Captures the text up to the first closing bracket, so the page's colours must be plain hex
    // values: rgb() would cut the list short, and a stop position such as "50%" would stay
    // attached to its colour. The order is start, centre, end, as in the Android gradient below.
    const pageColours = /linear-gradient\(to bottom right,\s*([^)]*)\)/.exec(page)[1].split(',').map((c) => c.trim().toUpperCase());
    const gradient = xml(join(res, 'drawable', 'launch_background.xml')).getElementsByTagName('gradient')[0];
    assert.deepEqual(
      ['startColor', 'centerColor', 'endColor'].map((a) => attr(gradient, a).toUpperCase()),
      pageColours,
    );
    assert.equal(attr(gradient, 'angle'), '315', 'top-left to bottom-right');
    const colours = xml(join(res, 'values', 'colors.xml'));
    const launchColour = Array.from(colours.getElementsByTagName('color')).find((c) => c.getAttribute('name') === 'launch_background');
    // The splash background takes one flat colour, not a gradient, so the middle of the three,
    // index 1, is used.
    assert.equal(launchColour.textContent.trim().toUpperCase(), pageColours[1]);
    // The web view itself is transparent until the page paints.
    assert.equal(config.backgroundColor, '#00000000');
  });

  it('web view: bridge on the app origin only, no debugging or console lines in release builds', () => {
    const server = config.server ?? {};
    assert.equal(server.url, undefined, 'no remote server URL');
    assert.equal(server.allowNavigation, undefined, 'no other origin gets the bridge');
    assert.notEqual(server.cleartext, true);
    assert.equal(server.androidScheme ?? 'https', 'https');
    const androidConfig = config.android ?? {};
    assert.notEqual(androidConfig.webContentsDebuggingEnabled, true, 'debugging follows the build type');
    assert.notEqual(androidConfig.allowMixedContent ?? config.allowMixedContent, true);
    assert.notEqual(androidConfig.useLegacyBridge, true);
    assert.ok(['debug', 'none'].includes(androidConfig.loggingBehavior ?? config.loggingBehavior ?? 'debug'), 'no console lines in release');

    const activity = read(join(main, 'java', ...config.appId.split('.'), 'MainActivity.java'));
    const activityCalls = calls(parseJava(activity));
    const argumentsOf = (name) => activityCalls.filter((c) => c.name === name).map((c) => c.args.map(textOf).join(','));
    assert.deepEqual(argumentsOf('setWebContentsDebuggingEnabled'), ['debuggable']);
    assert.deepEqual(argumentsOf('setMixedContentMode'), [
      'debuggable?WebSettings.MIXED_CONTENT_ALWAYS_ALLOW:WebSettings.MIXED_CONTENT_NEVER_ALLOW',
    ]);
    // Capacitor's bridge turns geolocation on and leaves content access on: both off for the app's page,
    // each call's one argument the literal false.
    for (const name of ['setAllowContentAccess', 'setGeolocationEnabled']) {
      const found = activityCalls.filter((c) => c.name === name);
      assert.equal(found.length, 1, `MainActivity calls ${name} once`);
      assert.ok(found[0].args.length === 1 && isLiteralFalse(found[0].args[0]), `${name}(${found[0].args.map(textOf)}): not the literal false`);
    }
    assert.deepEqual(argumentsOf('setAllowFileAccess').filter((a) => a !== 'false'), []);
  });

  it('notifications: the channels are private on the lock screen', () => {
    const code = read(join(root, 'src', 'platform', 'notifications.ts'));
    // Takes the object literal of each createChannel call up to the first closing brace. A nested
    // object would cut the body short, and a channel passed as a variable would not be found, so
    // channels need to stay flat literals.
    const channels = [...code.matchAll(/createChannel\(\{([^}]*)\}\)/g)].map((m) => m[1]);
    assert.ok(channels.length > 0, 'the app creates its channels');
    for (const body of channels) assert.match(body, /\bvisibility: 0,/, 'channel visibility private (0)');
  });

  it('plugins: the committed Gradle lists hold the Capacitor plugins of package.json, each import among them', () => {
    const settings = read(join(android, 'capacitor.settings.gradle'));
    const projectDirs = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map((m) => m[1]);
    assert.deepEqual(sorted(projectDirs), PLUGINS, 'capacitor.settings.gradle');
    const build = read(join(app, 'capacitor.build.gradle'));
    const projects = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    // The colon is stripped because the pattern for the build file leaves it out of its capture,
    // and the names from both files must meet in this map.
    const byDir = new Map([...gradleProjects()].map(([name, dir]) => [name.slice(1), dir]));
    const builtPackages = projects.map((p) => rel(dirname(byDir.get(p) ?? '')).replace(/^node_modules\//, ''));
    assert.deepEqual(sorted(builtPackages), PLUGINS, 'capacitor.build.gradle');

    // Every native plugin that the app's code imports is among them.
    const sources = [];
    const walk = (dir) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) sources.push(path);
      }
    };
    walk(join(root, 'src'));
    const imported = new Set();
    for (const file of sources) {
      // Matches bare package names in single quotes, with or without a scope, in static and
      // dynamic imports. Relative paths, the app's own '@/' modules and package subpaths do not
      // match; isPlugin then drops ordinary packages.
      for (const m of read(file).matchAll(/(?:from |import\()'((?:@[\w-]+\/)?[\w-]+)'/g)) if (isPlugin(m[1])) imported.add(m[1]);
    }
    assert.ok(imported.size > 0, 'the app imports native plugins');
    for (const name of imported) assert.ok(PLUGINS.includes(name), `${name} is imported but not in the Android project`);
  });

  // The list the app loads its plugins from at run time exists after a sync only (CI always syncs first).
  it.skipIf(!existsSync(PLUGIN_LIST) && !process.env.CI)('plugins: the synced plugin list holds the same', () => {
    // Reached without the file only under CI, where the test is not skipped: a forgotten sync then
    // fails with this instruction instead of a file read error.
    assert.ok(existsSync(PLUGIN_LIST), `${rel(PLUGIN_LIST)} is missing: run \`npm run android:sync\` first`);
    // A package may register more than one class (the in-app browser plugin registers two under one name).
    assert.deepEqual(sorted(new Set(json(PLUGIN_LIST).map((p) => p.pkg))), PLUGINS);
  });

  it('plugins: one Capacitor version for core, CLI and Android, pinned exactly, and every plugin built for it', () => {
    const own = json(join(root, 'package.json'));
    // Joined because the three Capacitor packages may sit in either section; should a name appear
    // in both, the devDependencies entry counts.
    const pinned = { ...own.dependencies, ...own.devDependencies };
    const core = installed('@capacitor/core').version;
    for (const name of ['@capacitor/core', '@capacitor/cli', '@capacitor/android']) {
      // Compares package.json's text with the installed version, so a range such as ^1.2.3 fails
      // even when 1.2.3 is what got installed.
      assert.equal(pinned[name], core, `${name} is pinned to ${core} in package.json (found ${pinned[name]})`);
      assert.equal(installed(name).version, core, `${name} installed at ${core}`);
    }
    const major = Number(core.split('.')[0]);
    for (const name of PLUGINS) {
      assert.match(pinned[name], /^\d+\.\d+\.\d+$/, `${name} pinned to one version`);
      const plugin = installed(name);
      // The peer dependency is preferred, then an ordinary one. A plugin that declares neither is
      // left with a range that fails the match below.
      const range = plugin.peerDependencies?.['@capacitor/core'] ?? plugin.dependencies?.['@capacitor/core'] ?? '';
      // Finds the major as a whole leading number. With major 7, "^7.0.0" and ">=7.0.0" match;
      // "17.0.0" does not, because a digit precedes the 7, nor does "^6.7.0", because a dot does.
      assert.match(range, new RegExp(`(^|[^\\d.])${major}(\\.|$)`), `${name} supports @capacitor/core ${major} (${range})`);
      for (const nested of ['core', 'android']) {
        const path = join(root, 'node_modules', name, 'node_modules', '@capacitor', nested);
        // A nested copy would give the plugin a different Capacitor from the one pinned for the
        // app, even though the versions checked above agree.
        assert.ok(!existsSync(path), `${name} has a @capacitor/${nested} of its own`);
      }
    }
  });

  it.each([
    [{}, false],
    [{ VITE_API_BASE_URL: 'https://api.example.com/api' }, true],
    [{ VITE_API_BASE_URL: 'https://localhost/api' }, false],
    [{ VITE_API_BASE_URL: 'http://api.example.com/api' }, false],
    [{ VITE_API_BASE_URL: 'http://10.0.2.2:8787/api' }, false],
    [{ VITE_API_BASE_URL: 'http://10.0.2.2:8787/api', [DEBUG_FLAG]: '1' }, true],
    [{ [DEBUG_FLAG]: '1' }, true],
    [{ VITE_API_BASE_URL: 'http://192.168.1.5:8787/api', [DEBUG_FLAG]: '1' }, false],
    [{ VITE_API_BASE_URL: 'not a url', [DEBUG_FLAG]: '1' }, false],
    // Every spelling of the phone itself: its asset server, not the service.
    ...[
      'https://LOCALHOST/api',
      'https://localhost./api',
      'https://api.localhost/api',
      'https://127.0.0.1/api',
      'https://127.8.9.10:8443/api',
      'https://127.1/api',
      'https://2130706433/api',
      'https://0x7f000001/api',
      'https://0.0.0.0/api',
      'https://[::1]/api',
      'https://[0:0:0:0:0:0:0:1]/api',
      'https://[::]/api',
      'https://[::ffff:127.0.0.1]/api',
    ].map((url) => [{ VITE_API_BASE_URL: url, [DEBUG_FLAG]: '1' }, false]),
    [{ VITE_API_BASE_URL: 'https://128.0.0.1/api' }, true],
    [{ VITE_API_BASE_URL: 'https://localhost.example.com/api' }, true],
  ])('sync: API base URL %j accepted: %s', (env, accepted) => {
    const problem = apiBaseProblem(env);
    assert.equal(problem === null, accepted, problem ?? 'accepted');
    if (!accepted) assert.match(problem, /VITE_API_BASE_URL/);
    if (!accepted && !('VITE_API_BASE_URL' in env && env[DEBUG_FLAG])) assert.match(problem, new RegExp(DEBUG_FLAG));
  });

  it.each([
    ['an https address in .env.production alone', { '.env.production': 'https://api.example.com/api' }, {}, true],
    ['an http address in .env.production, none in the shell', { '.env.production': 'http://api.example.com/api' }, {}, false],
    ['the phone in .env, none in the shell', { '.env': 'https://[::1]/api' }, {}, false],
    ['the shell over .env.production', { '.env.production': 'http://api.example.com/api' }, { VITE_API_BASE_URL: 'https://api.example.com/api' }, true],
    ['.env.development is not the build’s', { '.env.development': 'https://api.example.com/api' }, {}, false],
  ])('sync: the address read as the build reads it: %s', (_, files, shell, accepted) => {
    const dir = mkdtempSync(join(tmpdir(), 'tolbarn-env-'));
    const saved = process.env.VITE_API_BASE_URL;
    try {
      for (const [name, url] of Object.entries(files)) writeFileSync(join(dir, name), `VITE_API_BASE_URL=${url}\n`);
      delete process.env.VITE_API_BASE_URL;
      if (shell.VITE_API_BASE_URL) process.env.VITE_API_BASE_URL = shell.VITE_API_BASE_URL;
      const problem = apiBaseProblem(buildEnv(BUILD_MODE, dir, {}));
      assert.equal(problem === null, accepted, problem ?? 'accepted');
    } finally {
      if (saved === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = saved;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The in-app browser plugin shows the gateway's page. Its Android code is patched (patches/, applied by
// patch-package on every install): links of other applications only for the schemes the app lists, and
// never to the app's own components; no file or content access; no script interface into the app.
const BROWSER = '@capgo/capacitor-inappbrowser';
const BROWSER_JAVA = join(root, 'node_modules', BROWSER, 'android', 'src', 'main', 'java', 'ee', 'forgr', 'capacitor_inappbrowser');

describe('the in-app browser plugin, as patched', () => {
  const version = installed(BROWSER).version;
  const patchFile = join(root, 'patches', `${BROWSER.replace('/', '+')}+${version}.patch`);
  const dialog = () => parseJava(read(join(BROWSER_JAVA, 'WebViewDialog.java')));

  it('the patch for the installed version is there, applied on install and applied now', () => {
    assert.ok(existsSync(patchFile), `${rel(patchFile)} is missing (the plugin is at ${version})`);
    const own = json(join(root, 'package.json'));
    assert.match(own.scripts.postinstall ?? '', /^patch-package --error-on-fail$/);
    assert.match(own.devDependencies['patch-package'], /^\d+\.\d+\.\d+$/, 'patch-package pinned');
    // Applied: the patch comes off again cleanly (so every hunk is in the installed files).
    const check = spawnSync('git', ['apply', '--check', '--reverse', patchFile], { cwd: root, encoding: 'utf8' });
    assert.equal(check.status, 0, `the patch is not applied to node_modules: ${check.stderr}`);
  });

  it('every Java source of the plugin parses', () => {
    for (const file of readdirSync(BROWSER_JAVA).filter((f) => f.endsWith('.java'))) {
      assert.doesNotThrow(() => parseJava(read(join(BROWSER_JAVA, file))), file);
    }
  });

  it('links of other applications: the main frame only, the listed schemes and intent:, never the app itself', () => {
    const cst = dialog();
    const { appManifest } = manifests();
    const listed = queryKeys(appManifest).map((k) => /scheme=(\S+)/.exec(k)?.[1]).filter((s) => s && s !== 'https');
    assert.deepEqual(sorted(fieldStrings(cst, 'APP_LINK_SCHEMES') ?? []), sorted(listed));

    const handlers = methods(cst, 'shouldOverrideUrlLoading').filter((m) => m.parameterTypes.includes('WebResourceRequest'));
    assert.equal(handlers.length, 1);
    const body = handlers[0].node;
    const invoked = calls(body).map((c) => `${c.name}(${c.args.map(textOf).join(',')})`);
    for (const expected of [
      'contains(scheme)',
      'isForMainFrame()',
      'parseUri(url,Intent.URI_INTENT_SCHEME)',
      'addCategory(Intent.CATEGORY_BROWSABLE)',
      'setComponent(null)',
      'setSelector(null)',
      'getPackageName()',
      'resolveActivity(context.getPackageManager())',
    ]) {
      assert.ok(invoked.includes(expected), `shouldOverrideUrlLoading calls ${expected}`);
    }
    const schemesChecked = calls(body).find((c) => c.name === 'contains' && textOf(c.node).startsWith('APP_LINK_SCHEMES.'));
    assert.ok(schemesChecked, 'the scheme is looked up in APP_LINK_SCHEMES');
    // A launch that fails in any way is swallowed: the app never dies of a link.
    assert.ok(caughtTypes(body).includes('RuntimeException'), 'shouldOverrideUrlLoading catches RuntimeException');
  });

  it('web view settings: file, file-URL and content access off, each the literal false', () => {
    const all = calls(dialog());
    for (const name of [
      'setAllowContentAccess',
      'setAllowFileAccess',
      'setAllowFileAccessFromFileURLs',
      'setAllowUniversalAccessFromFileURLs',
    ]) {
      const found = all.filter((c) => c.name === name);
      assert.ok(found.length > 0, `${name} is called`);
      for (const c of found) {
        assert.ok(c.args.length === 1 && isLiteralFalse(c.args[0]), `${name}(${c.args.map(textOf)}): not the literal false`);
      }
    }
  });

  it('no script interface into the app: no AndroidInterface, no window.mobileApp, no bridge script', () => {
    const all = calls(dialog());
    const names = all.filter((c) => c.name === 'addJavascriptInterface').map((c) => textOf(c.args[1] ?? c.node));
    assert.deepEqual(names.filter((n) => /"(AndroidInterface|mobileApp)"/.test(n)), []);
    for (const name of ['createMobileAppBridgeScript', 'injectDocumentStartPostMessageBridge']) {
      assert.equal(all.filter((c) => c.name === name).length, 0, `${name} is still called`);
    }
  });
});
