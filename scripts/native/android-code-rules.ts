/*
 * Cross-checks what the Android manifest and resources name against the source and pixels that
 * must back them: activity classes, the FileProvider authority, the credential's biometric lock
 * and the notification icon. Java, Kotlin, Gradle and TypeScript sources are matched with regular
 * expressions as text, so these rules depend on how a declaration is written. The manifest and
 * vector drawables are read as XML, and PNG icons are decoded pixel by pixel. Nothing is built or
 * changed; each mismatch goes to the shared failures under its group.
 */
import { PNG } from 'pngjs';
import { androidAttribute, elements, type Failures, type Project } from './project';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CODE = 'android/app/src/main/java';
const RES = 'android/app/src/main/res';
const FILE_PROVIDER = 'androidx.core.content.FileProvider';
/** Where Capacitor's web view and each plugin ask for the FileProvider's authority in code. */
const PROVIDER_USERS = /FileProvider\.getUriForFile\([^,]+,\s*[\w.()]*?getPackageName\(\)\s*\+\s*"([^"]+)"/g;
/** The Android half of the keychain port: how the sign-in credential is kept. */
const SECURE_ITEMS = 'src/platform/capacitor/device-keychain-plugin.ts';
const NOTIFICATION_ICON = 'ic_stat_notification';
/**
 * The lowest red, green or blue value that still counts as white: a visible pixel of 240, 240, 240
 * passes, one of 239, 255, 255 does not.
 */
const WHITE = 0xf0;

/** What the Android build compiles and merges, read as the build would resolve it. */
export function checkAndroidCode(project: Project, failures: Failures): void {
  const check = failures.check.bind(failures);

  failures.group('android activities', () => {
    const namespace = /^\s*namespace\s*=?\s*"([^"]+)"/m.exec(project.text('android/app/build.gradle'))?.[1];
    check(namespace !== undefined, 'android: build.gradle names no namespace');
    const classes = new Set(
      project
        .filesUnder(CODE)
        .filter((file) => /\.(java|kt)$/.test(file))
        .flatMap((file) => {
          // A class is known by its file's package plus its own name, whatever folder the file is
          // in, so a wrong package line shows up as an undeclared activity.
          const text = project.text(file);
          const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
          return [...text.matchAll(/\bclass\s+(\w+)/g)].map((match) => `${pkg}.${match[1]}`);
        }),
    );
    for (const activity of elements(project.xml(MANIFEST), 'activity')) {
      const name = androidAttribute(activity, 'name') ?? '';
      // A leading dot is short for the namespace: ".MainActivity" under "a.b" becomes
      // "a.b.MainActivity". Other names are compared as written.
      const resolved = name.startsWith('.') ? `${namespace}${name}` : name;
      check(classes.has(resolved), `android: the manifest's activity ${name} is ${resolved}, a class the app's code does not declare (its package must be the namespace ${namespace})`);
    }
  });

  failures.group('android file provider authority', () => {
    const provider = elements(project.xml(MANIFEST), 'provider').find((element) => androidAttribute(element, 'name') === FILE_PROVIDER);
    const authority = provider && androidAttribute(provider, 'authorities');
    for (const [file, suffix] of providerUsers(project)) {
      // The escaped dollar keeps the manifest placeholder literal, so a suffix of ".files" in code
      // needs "${applicationId}.files" in the manifest.
      check(authority === `\${applicationId}${suffix}`, `android: the FileProvider's authority is ${authority ?? 'missing'}, and ${file} asks for \${applicationId}${suffix}`);
    }
  });

  failures.group('android sign-in credential', () => {
    // The match stops at the end of the line, so the setData call must stand on the same line as
    // setGuarded. No match gives an empty string, which fails the check below.
    const guarded = /setGuarded:[^\n]*/.exec(project.text(SECURE_ITEMS))?.[0] ?? '';
    check(/\w+\.setData\(\{[^}]*accessControl:\s*AccessControl\.BIOMETRY_CURRENT_SET/.test(guarded), `android: ${SECURE_ITEMS} keeps the sign-in credential without a biometric lock (setData with accessControl BIOMETRY_CURRENT_SET)`);
  });

  failures.group('android notification icon', () => {
    const variants = project.filesUnder(RES).filter((file) => new RegExp(`/drawable[^/]*/${NOTIFICATION_ICON}\\.\\w+$`).test(file));
    check(variants.length > 0, `android: no ${NOTIFICATION_ICON} in res/drawable*`);
    for (const file of variants) check(oneColour(project, file), `android: ${file} is not one colour (white) on transparent: the status bar shows it at that density`);
  });
}

/** The FileProvider authorities the app's code and its plugins' code ask for, by file. */
function providerUsers(project: Project): Array<[string, string]> {
  const plugins = Object.keys(JSON.parse(project.text('package.json')).dependencies as Record<string, string>).map((name) => `node_modules/${name}/android`);
  return [CODE, 'node_modules/@capacitor/android/capacitor/src/main/java', ...plugins]
    .flatMap((folder) => project.filesUnder(folder).filter((file) => /\.(java|kt)$/.test(file)))
    .flatMap((file) => {
      const text = project.text(file);
      return [...text.matchAll(PROVIDER_USERS)].map((match): [string, string] => [file, match[1] ?? '']);
    });
}

/** A vector whose fills and strokes are white, or a PNG whose visible pixels are. */
function oneColour(project: Project, file: string): boolean {
  if (file.endsWith('.xml')) {
    const colours = elements(project.xml(file), '*').flatMap((element) => ['fillColor', 'strokeColor'].map((name) => androidAttribute(element, name)).filter((colour) => colour !== undefined));
    // An optional alpha pair may come first, so #FFF, #FFFFFF and #80FFFFFF pass. A colour
    // reference fails, and so does a vector that names no colour.
    return colours.length > 0 && colours.every((colour) => /^#(?:[0-9a-f]{2})?(?:f{6}|f{3})$/i.test(colour));
  }
  if (!file.endsWith('.png')) return false;
  const { data } = PNG.sync.read(project.bytes(file));
  // The decoded data holds four bytes a pixel: red, green, blue, alpha. Pixels with alpha 0 are
  // skipped, as their colour is not seen.
  for (let pixel = 0; pixel < data.length; pixel += 4) {
    const visible = (data[pixel + 3] ?? 0) > 0;
    if (visible && [0, 1, 2].some((channel) => (data[pixel + channel] ?? 0) < WHITE)) return false;
  }
  return true;
}
