// A page's life, the app root and all, over days of a portal and a signal that come and go, as a
// small simulated phone answers (test/simulatedPlatform.ts names the class behind each rule).
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { appTestHarness, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { resetNativeEdge } from '../../../test/nativeEdge';
import { portalServer } from '../../../test/portalServer';
import { banner } from '../../../test/savedCopy';
import { emptyAnswerLink, fileLink, simulatedPlatform, type PortalState } from '../../../test/simulatedPlatform';
import { topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { loadWholeMs } from '../pageLife';

appTestHarness();
const treePage = `${portalOrigin}/detail/agac/1234`;
const newsPage = `${portalOrigin}/mobile/haberler.php`;

type Subject = 'start page' | 'start page with a copy' | "a tree's page";
type Happening =
  | { type: 'portal'; state: PortalState }
  | { type: 'signal'; connected: boolean }
  | { type: 'time'; ms: number }
  | { type: 'press' }
  | { type: 'link'; url: string };

const portalState = fc.constantFrom<PortalState>('up', 'refuses', 'hangs', 'drips', 'fails', 'empty');
const happening: fc.Arbitrary<Happening> = fc.oneof(
  portalState.map((state): Happening => ({ type: 'portal', state })),
  fc.boolean().map((connected): Happening => ({ type: 'signal', connected })),
  fc.constantFrom(1000, 5000, 20_000, 60_000).map((ms): Happening => ({ type: 'time', ms })),
  fc.constant<Happening>({ type: 'press' }),
  // A page, an answer with no content, a file.
  fc.constantFrom(newsPage, emptyAnswerLink, fileLink).map((url): Happening => ({ type: 'link', url })),
);

const retryButton = () => screen.queryByRole('button', { name: 'Tekrar dene' });
const indicator = () => screen.queryByTestId('progress-indicator');
/** The live page on screen: no copy, no failure, nothing over it or in its place. */
const live = () =>
  banner() === null && retryButton() === null && indicator() === null && topWebView().props.pointerEvents === 'auto';

/** The longest the portal may be back and up before its page is live again, without a press. */
const backWithinMs = 90_000;

/** The day begins: the subject's first load meets the portal as it is that morning. */
async function startOn(subject: Subject, morning: PortalState, platform: ReturnType<typeof simulatedPlatform>) {
  if (subject === "a tree's page") {
    await scanFromStart('ABC_1234');
    await platform.setPortal(morning);
    return;
  }
  await renderPastSplash();
  if (subject === 'start page') {
    await platform.setPortal(morning);
    return;
  }
  await platform.pass(1000);
  // Kept once, then the app starts again with no portal: its copy stands in.
  await cleanup();
  await renderPastSplash();
  await platform.setPortal('refuses');
  await platform.pass(1000);
  expect(banner()).toBeOnTheScreen();
}

test('on any day, the page is never stuck, always has a way on, never worse than its copy, and nothing outlives it', async () => {
  // A fixed seed, so that a run is repeatable; FC_SEED and FC_RUNS try others, and more.
  const seed = Number(process.env.FC_SEED ?? 20270102);
  const numRuns = Number(process.env.FC_RUNS ?? 100);
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom<Subject>('start page', 'start page with a copy', "a tree's page"),
      portalState,
      fc.array(happening, { maxLength: 10 }),
      async (subject, morning, day) => {
        await cleanup();
        await resetNativeEdge();
        const platform = simulatedPlatform();
        await startOn(subject, morning, platform);
        // Until the user goes to another page, which has a failure of its own.
        let hadCopy = subject === 'start page with a copy';
        let spinningMs = 0;
        const check = () => {
          // A way on always: the page, a way on to press, or an indicator that ends.
          expect(live() || retryButton() !== null || indicator() !== null).toBe(true);
          // Never worse than the copy: a page with a copy never shows its failure's cover.
          if (hadCopy) expect(screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' })).toBeNull();
        };
        for (const next of day) {
          if (next.type === 'portal') await platform.setPortal(next.state);
          else if (next.type === 'signal') await platform.setSignal(next.connected);
          else if (next.type === 'link') {
            if (topWebView().props.pointerEvents === 'auto') await platform.tapLink(next.url);
            hadCopy = false;
          } else if (next.type === 'press') {
            const button = retryButton();
            if (button !== null) await fireEvent.press(button);
            await platform.step();
          } else {
            for (let left = next.ms; left > 0; left -= 1000) {
              await platform.pass(1000);
              spinningMs = indicator() === null ? 0 : spinningMs + 1000;
              // An indicator never spins for ever: a load is given up after its time, dripping or not.
              expect(spinningMs).toBeLessThanOrEqual(loadWholeMs + 5000);
            }
          }
          check();
        }
        // Never stuck: the portal back and up, the page is live within the bound, no press needed.
        await platform.setPortal('up');
        await platform.setSignal(true);
        let waited = 0;
        while (!live() && waited < backWithinMs) {
          await platform.pass(1000);
          waited += 1000;
          check();
        }
        expect(live()).toBe(true);
        if (subject !== "a tree's page") return;
        // Nothing after its screen: a tree's page left asks the portal nothing more. The back key
        // steps back through the page's own history first.
        for (let press = 0; press < 5 && screen.queryByRole('heading', { name: 'Ağaç Detay' }) !== null; press += 1) {
          await pressBack();
          await platform.step();
          await settle();
        }
        expect(screen.queryByRole('heading', { name: 'Ağaç Detay' })).toBeNull();
        const asked = portalServer.requests.filter((sent) => sent.url === treePage).length;
        await platform.setPortal('refuses');
        await platform.pass(10 * 60_000);
        expect(portalServer.requests.filter((sent) => sent.url === treePage)).toHaveLength(asked);
      },
    ),
    { seed, numRuns },
  );
  // Many days, each a few hundred steps of the app root: more than a single case's time.
}, 180_000);
