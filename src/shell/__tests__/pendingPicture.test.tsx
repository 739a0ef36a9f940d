/*
 * Starts the app with and without a picture left waiting by the image picker. The mocked picker
 * module hands over the pending result, the mocked camera module reads the code in it, and the
 * tree page should open with no press from the user.
 */
import { screen } from '@testing-library/react-native';

import { appTestHarness, renderPastSplash, settle } from '../../../test/app';
import { cameraModule, scannedInPicture } from '../../../test/native/expoCamera';
import { imagePickerModule, pickerChose } from '../../../test/native/expoImagePicker';
import { topWebView, webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';

appTestHarness();

test('a picture chosen while the system had ended the app is read as the app starts again, as if just chosen', async () => {
  // ImagePickerModule kept the picker's result for the activity made anew.
  imagePickerModule.getPendingResultAsync.mockResolvedValueOnce(pickerChose('code.jpeg'));
  cameraModule.scanFromURLAsync.mockResolvedValue(['ABC_1234'].map(scannedInPicture));
  // Both mocked answers have to be set before this, because the app asks for a waiting picture as
  // it starts.
  await renderPastSplash();
  await settle();
  expect(cameraModule.scanFromURLAsync).toHaveBeenCalledWith(
    'file:///data/user/0/app.darvelin.mobile/cache/ImagePicker/code.jpeg',
    ['qr'],
  );
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
});

test('with no picture waiting the app starts as ever, on the start page', async () => {
  await renderPastSplash();
  await settle();
  // A single web view means that nothing was opened over the portal.
  expect(webViews()).toHaveLength(1);
  expect(screen.queryByRole('heading', { name: 'Karekod Okutun' })).toBeNull();
});
