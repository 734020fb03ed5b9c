// Builds dist/ once before the browser tests, unless the test runner has just built it.
import { construeix } from '../../scripts/build.mjs';

export default async function preparacio() {
  if (process.env.BS_DIST_FET === '1') return;
  await construeix();
}
