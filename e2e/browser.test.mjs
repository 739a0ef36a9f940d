// The app in Debian's Chromium against the demo portal: one build of the app for every scenario.
import { after, before } from 'node:test';

import { start, stop } from './app.mjs';
import './road.mjs';
import './failures.mjs';
import './startup.mjs';
import './previewServer.mjs';
import './accessibility.mjs';

before(start);
after(stop);
