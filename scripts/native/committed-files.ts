import type { Failures, Project } from './project';

/** Files that must never be committed: Firebase settings, signing keys and their passwords, the APNs key. */
const SECRET_FILES = [/google-services\.json$/, /GoogleService-Info\.plist$/, /\.jks$/, /\.keystore$/, /(^|\/)(keystore|key|signing)\.properties$/, /\.p8$/, /\.p12$/, /\.mobileprovision$/];
/** Text that looks like a secret value. */
const SECRET_TEXT = [/AIza[0-9A-Za-z_-]{35}/, /-----BEGIN [A-Z ]*PRIVATE KEY-----/, /storePassword\s*[=:]\s*["']?[^"'\s]+/];
const BINARY = /\.(png|jpg|jar|ico)$/;

export function checkCommittedFiles(project: Project, failures: Failures): void {
  failures.group('committed files', () => {
    for (const file of project.files()) {
      failures.check(!SECRET_FILES.some((pattern) => pattern.test(file)), `committed secret file: ${file}`);
      if (BINARY.test(file)) continue;
      const text = project.text(file);
      failures.check(!SECRET_TEXT.some((pattern) => pattern.test(text)), `committed secret value in ${file}`);
    }
  });
}
