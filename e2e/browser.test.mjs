// The app in Debian's Chromium against the demo portal: one build of the app for every scenario.
// The start-up timing runs alone, first, so that the others' load does not count in it; the rest
// run side by side.
import { after, before, describe, test } from 'node:test';

import { start, stop } from './app.mjs';
import './startup.mjs';
import './road.mjs';
import './failures.mjs';
import './previewServer.mjs';
import './accessibility.mjs';
import './history.mjs';
import { scenarios } from './scenarios.mjs';

before(start);
after(stop);

describe('the app in Chromium', { concurrency: 6 }, () => {
  for (const [name, fn] of scenarios()) test(name, fn);
});
