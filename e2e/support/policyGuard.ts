// What the app's Content-Security-Policy blocked in the browser tests: in a page at once (its
// securitypolicyviolation event), and anywhere, workers and service worker included, through the
// reports the browser sends to the service, which logs them.
import type { BrowserContext } from 'playwright-core';

const found: string[] = [];

export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__kelvoPolicyViolation', (_source, text: string) => {
    found.push(`page: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __kelvoPolicyViolation: (text: string) => void }).__kelvoPolicyViolation;
      void report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
}

/** A line of the service's log: the reports of blocked things are kept. */
export function watchServiceLog(line: string): void {
  if (line.startsWith('content security policy blocked')) found.push(`report: ${line}`);
}

/** What was blocked since the last call. */
export function takePolicyViolations(): string[] {
  return found.splice(0);
}
