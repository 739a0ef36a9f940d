import { writeFileSync } from 'node:fs';
// Node's own clock: the fake timers stop the global one.
import { performance } from 'node:perf_hooks';

import { appTestHarness, renderPastSplash } from '../../../test/app';
import { webViewModule } from '../../../test/native/reactNativeWebView';
import { loadEnd, reach, request, script, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';

appTestHarness();

const sizes = { '2 KB': 2 * 1024, '200 KB': 200 * 1024, '2 MB': 2 * 1024 * 1024 };

/** The median time from a request of the top page to its answer, through the app root. */
async function answerMs(length: number): Promise<number> {
  const address = `https://evil.example/?${'a'.repeat(length)}`;
  const times: number[] = [];
  for (let run = 0; run < 6; run += 1) {
    let answeredAt = 0;
    webViewModule.default.shouldStartLoadWithLockIdentifier.mockImplementationOnce(() => {
      answeredAt = performance.now();
    });
    const asked = performance.now();
    expect(await request(topWebView(), address, script)).toBe(false);
    // The first run warms up.
    if (run > 0) times.push(answeredAt - asked);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

test('the answer to a request grows no faster than the address', async () => {
  await renderPastSplash();
  await reach(topWebView(), `${portalOrigin}/mobile/index.php`);
  await loadEnd(topWebView());
  const figures: Record<string, number> = {};
  for (const [name, length] of Object.entries(sizes)) figures[name] = await answerMs(length);
  // Ten times the address: a linear answer takes about ten times as long, a quadratic one a hundred.
  expect(figures['2 MB']!).toBeLessThan(Math.max(figures['200 KB']!, 1) * 40);
  if (process.env.DARVELIN_ANSWER_TIMES) writeFileSync(process.env.DARVELIN_ANSWER_TIMES, JSON.stringify(figures));
});
