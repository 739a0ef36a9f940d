// One build of the app and one demo portal for every browser test, and one more served under a
// network name, which the browser holds to be no secure address. The workers find them through
// the environment; the teardown stops them and takes the temporary folder with it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { networkName } from './app.mjs';
import { startPreview } from '../preview/preview.mjs';

export default async function globalSetup() {
  const files = mkdtempSync(join(tmpdir(), 'darvelin-camera-'));
  const [preview, networkPreview] = await Promise.all([startPreview(), startPreview({ name: networkName })]);
  process.env.DARVELIN_PREVIEW_ORIGIN = preview.origin;
  process.env.DARVELIN_NETWORK_PREVIEW_ORIGIN = networkPreview.origin;
  process.env.DARVELIN_CAMERA_VIDEOS = files;
  return async () => {
    await Promise.all([preview.close(), networkPreview.close()]);
    rmSync(files, { recursive: true, force: true });
  };
}
