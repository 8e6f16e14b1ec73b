import { buildAppWithPage } from './buildApp';
import { e2eAppDir } from './harness';

// One web build for all browser tests: the local environment with the page's own origin as server,
// so every test's development server on its own free port serves a working app; beside it, the
// shared form controls on a page of their own (e2e/pages/controls.html).
// The date matrix builds once and runs the suite many times: TAVRI_E2E_BUILT=1 uses that build.
export default async function setup(): Promise<void> {
  if (process.env.TAVRI_E2E_BUILT === '1') return;
  await buildAppWithPage(e2eAppDir, 'e2e/pages/controls.html');
}
