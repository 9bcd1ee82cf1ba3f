import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Builds the web export once for all browser tests, only when its sources changed.
export default function globalSetup(): void {
  const root = join(__dirname, '..');
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
}
