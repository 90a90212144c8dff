// Static checks of the phone build, short of compiling native code: every Capacitor plugin's
// major equals core's, the native projects keep the platforms' and the stores' rules
// (scripts/native/). The bundle's size budget is tools/bundle-size/check-phone.ts. Run with tsx.
import { readFileSync } from 'node:fs';
import { checkNativeProjects } from './native/check-projects.ts';

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const read = (path) => readFileSync(path, 'utf8');

// Plugin majors: their peer ranges (">=N") let npm install a core of another major.
const pkg = JSON.parse(read('package.json'));
const installed = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;
const major = (version) => Number(version.split('.')[0]);
const coreMajor = major(installed('@capacitor/core'));
const capacitorPackages = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return name.startsWith('@capacitor/') || Boolean(manifest.capacitor);
});
for (const name of capacitorPackages) {
  check(major(installed(name)) === coreMajor, `${name} ${installed(name)} is not of Capacitor core's major ${coreMajor}`);
}
console.log(`plugin majors: ${capacitorPackages.length} Capacitor packages on major ${coreMajor}`);

// The native projects: manifests, property lists, the Capacitor configuration, committed files.
for (const failure of await checkNativeProjects(process.cwd())) check(false, failure);

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('native projects: all checks passed');
