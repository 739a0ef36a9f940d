/*
 * Checks launchUrl on its own, with the browser and the system launcher mocked. Its path is always
 * the same: ask canOpenURL, then open a web address in the in-app browser or anything else through
 * the system, with the system as fallback when no browser activity exists. Failures reach the
 * caller as rejections, and captureLog shows which of them also leave a log line.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { captureLog } from '../../../test/app';
import { noOpener } from '../../../test/links';
import { launchUrl } from '../launchUrl';

let log: string[];

beforeEach(() => {
  log = captureLog();
});

test.each([
  ['https://wa.me/905551112233', 'browser'],
  ['http://www.telegram.me/share/url?url=x', 'browser'],
  ['  \thttps://twitter.com/intent/tweet', 'browser'],
  ['tel:+905551112233', 'app'],
  ['mailto:bilgi@portal.example', 'app'],
  ['whatsapp://send?text=merhaba', 'app'],
  ['https//broken', 'app'],
])('%p opens in the %s, unchanged', async (url, where) => {
  // The URL must arrive as written: the row with leading blanks still counts as a web address but
  // is not trimmed, while `https//broken` lacks the colon and goes to the system.
  await expect(launchUrl(url)).resolves.toBeUndefined();
  expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
  if (where === 'browser') {
    expect(openBrowserAsync).toHaveBeenCalledWith(url, noOpener);
    expect(Linking.openURL).not.toHaveBeenCalled();
  } else {
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  }
  expect(log).toEqual([]);
});

// An undefined answer has to count as a no, just like false; the cast below is needed because the
// type allows only a boolean.
test.each([false, undefined])('when the launcher answers %p, one log line comes before the error', async (answer) => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(answer as unknown as boolean);
  // The log is read at the moment of rejection, which proves the order. Rethrowing keeps the
  // promise rejected for the check below, and a failed expect in here would surface there as a
  // wrong message.
  const failure = launchUrl('tel:+905551112233').catch((error: unknown) => {
    expect(log).toEqual(['hata oluştu']);
    throw error;
  });
  await expect(failure).rejects.toThrow(new Error('Could not launch : tel:+905551112233'));
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('a failing can-open query ends with its own error and nothing else', async () => {
  jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('no activity'));
  await expect(launchUrl('tel:1')).rejects.toThrow('no activity');
  expect(log).toEqual([]);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

/** expo-web-browser's NoMatchingActivityException, as expo-modules-core's CodedException reaches JS. */
const noBrowser = () =>
  Object.assign(new Error('No matching browser activity found'), { code: 'ERR_NO_MATCHING_ACTIVITY' });

test.each([
  ['tel:1', 'open failed', () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('open failed'))],
  [
    'https://wa.me/1',
    'No browser opened https://wa.me/1',
    () => {
      jest.mocked(openBrowserAsync).mockRejectedValueOnce(noBrowser());
      jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found to handle Intent'));
    },
  ],
])('a failing open request of %p ends with its error', async (url, error, failOpen) => {
  // The mocks are set here because the table itself is built before any test runs.
  failOpen();
  await expect(launchUrl(url)).rejects.toThrow(error);
  expect(log).toEqual([]);
});

test('a web address goes to the system where no browser offers an in-app view', async () => {
  jest.mocked(openBrowserAsync).mockRejectedValueOnce(noBrowser());
  await expect(launchUrl('https://wa.me/1')).resolves.toBeUndefined();
  expect(Linking.openURL).toHaveBeenCalledWith('https://wa.me/1');
});

// Nothing is awaited before the check, so canOpenURL has to be called synchronously within
// launchUrl; the promise is returned so that Jest waits for its end.
test('the can-open query leaves before the hand-off returns', () => {
  const pending = launchUrl('tel:1');
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(1);
  return pending;
});

// launchUrl neither merges equal calls nor remembers an answer, so dropping duplicates is left to
// its callers.
test('two hand-offs of one URL ask and open twice', async () => {
  await Promise.all([launchUrl('tel:1'), launchUrl('tel:1')]);
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(2);
  expect(Linking.openURL).toHaveBeenCalledTimes(2);
});
