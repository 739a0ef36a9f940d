import { writeFileSync } from 'node:fs';
// Node's own clock, for the figures `npm run measure` prints: the fake timers stop the global one.
import { performance } from 'node:perf_hooks';

import { appTestHarness, renderPastSplash } from '../../../test/app';
import { growthOver } from '../../../test/cpuTime';
import { webViewModule } from '../../../test/native/reactNativeWebView';
import { loadEnd, reach, request, script, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';

appTestHarness();

const askFor = async (length: number) => {
  expect(await request(topWebView(), `https://evil.example/?${'a'.repeat(length)}`, script)).toBe(false);
};

async function pastStartPage(): Promise<void> {
  await renderPastSplash();
  await reach(topWebView(), `${portalOrigin}/mobile/index.php`);
  await loadEnd(topWebView());
}

test('the answer to a request grows no faster than the address', async () => {
  await pastStartPage();
  // A twentieth of the address twenty times: as much work where the answer is linear, or more
  // (each request has its own cost), and a twentieth of it where quadratic.
  expect(
    await growthOver(
      20,
      () => askFor(200 * 1024),
      () => askFor(10 * 1024),
    ),
  ).toBeLessThan(5);
});

const sizes = { '2 KB': 2 * 1024, '200 KB': 200 * 1024, '2 MB': 2 * 1024 * 1024 };

/** The median time from a request of the top page to its answer, through the app root. */
async function answerMs(length: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 6; run += 1) {
    let answeredAt = 0;
    webViewModule.default.shouldStartLoadWithLockIdentifier.mockImplementationOnce(() => {
      answeredAt = performance.now();
    });
    const asked = performance.now();
    await askFor(length);
    // The first run warms up.
    if (run > 0) times.push(answeredAt - asked);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

const figuresFile = process.env.DARVELIN_ANSWER_TIMES;

// The times themselves are `npm run measure`'s figures; they judge nothing here.
(figuresFile ? test : test.skip)('the times of answers, for the measurements', async () => {
  await pastStartPage();
  const figures: Record<string, number> = {};
  for (const [name, length] of Object.entries(sizes)) figures[name] = await answerMs(length);
  writeFileSync(figuresFile!, JSON.stringify(figures));
});
