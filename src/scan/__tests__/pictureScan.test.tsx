import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, renderPastSplash, settle } from '../../../test/app';
import { cameraReady } from '../../../test/camera';
import { cameraModule, scannedInPicture } from '../../../test/native/expoCamera';
import { imagePickerModule, pickerCancelled, pickerChose } from '../../../test/native/expoImagePicker';
import { topWebView, webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';

const log = appTestHarness();

const fromPicture = () => fireEvent.press(screen.getByRole('button', { name: 'Görselden tara' }));

async function choosePicture(codes: string[]): Promise<void> {
  imagePickerModule.launchImageLibraryAsync.mockResolvedValue(pickerChose('code.jpeg'));
  cameraModule.scanFromURLAsync.mockResolvedValue(codes.map(scannedInPicture));
  await fromPicture();
  await settle();
}

const storedTrees = async () =>
  (JSON.parse((await AsyncStorage.getItem('darvelin.scanHistory')) ?? '[]') as { treeId: string }[]).map(
    ({ treeId }) => treeId,
  );

beforeEach(async () => {
  await renderPastSplash();
  await openScanner();
  await cameraReady();
  log().length = 0;
});

test("a picture's tree code opens the tree's page and is kept, as a live scan is; only QR codes are read", async () => {
  await choosePicture(['ABC_1234', 'ABC_5678']);
  expect(imagePickerModule.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'] }),
  );
  expect(cameraModule.scanFromURLAsync).toHaveBeenCalledWith(
    'file:///data/user/0/app.darvelin.mobile/cache/ImagePicker/code.jpeg',
    ['qr'],
  );
  // The first code only.
  expect(webViews()).toHaveLength(2);
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/detail/agac/1234` });
  expect(await storedTrees()).toEqual(['1234']);
  // The lines of a live scan: the tree id, then the code's text.
  expect(log()).toEqual(['1234', 'ABC_1234']);
});

test.each([
  ['a code that names no tree', ['x_..'], 'Bu karekod bir ağaç kodu değil.'],
  ['no code', [], 'Bu görselde karekod bulunamadı.'],
])('a picture with %s says so, as long as the not-a-tree notice, and scanning goes on', async (_, codes, notice) => {
  await choosePicture(codes);
  expect(screen.getByText(notice)).toBeOnTheScreen();
  expect(webViews()).toHaveLength(1);
  expect(await storedTrees()).toEqual([]);
  await settle();
  expect(screen.queryByText(notice)).toBeNull();
});

test('a cancelled picker changes nothing', async () => {
  imagePickerModule.launchImageLibraryAsync.mockResolvedValue(pickerCancelled);
  await fromPicture();
  await settle();
  expect(cameraModule.scanFromURLAsync).not.toHaveBeenCalled();
  expect(webViews()).toHaveLength(1);
  expect(screen.queryByText('Bu görselde karekod bulunamadı.')).toBeNull();
  expect(log()).toEqual([]);
});

test('a picture the decoder cannot read says no code was found, with the reason in the log', async () => {
  imagePickerModule.launchImageLibraryAsync.mockResolvedValue(pickerChose('gone.jpeg'));
  // CameraExceptions.ImageRetrievalException, as the promise's rejection reaches JavaScript.
  cameraModule.scanFromURLAsync.mockRejectedValue(
    Object.assign(new Error("Could not get the image from given url: 'file:///gone.jpeg'"), {
      code: 'ERR_IMAGE_RETRIEVAL',
    }),
  );
  await fromPicture();
  await settle();
  expect(screen.getByText('Bu görselde karekod bulunamadı.')).toBeOnTheScreen();
  expect(log()).toEqual(["Error: Could not get the image from given url: 'file:///gone.jpeg'"]);
});
