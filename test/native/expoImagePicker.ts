// expo-image-picker's native module (ImagePickerModule) as its Android code answers: the photo
// picker's result, which the library's own JavaScript hands on unchanged.

/** ImagePickerResponse(canceled = true): the user closed the picker. */
export const pickerCancelled = { canceled: true, assets: null };

/** MediaHandler.handleImage: the chosen picture, copied into the app's cache. */
export function pickerChose(fileName: string) {
  return {
    canceled: false,
    assets: [
      {
        assetId: null,
        type: 'image',
        uri: `file:///data/user/0/app.darvelin.mobile/cache/ImagePicker/${fileName}`,
        width: 1200,
        height: 1600,
        fileName,
        fileSize: 183_402,
        mimeType: 'image/jpeg',
        base64: null,
        exif: null,
        duration: null,
        rotation: null,
      },
    ],
  };
}

export const imagePickerModule = {
  launchImageLibraryAsync: jest.fn(),
  /** getPendingResultAsync: the result kept for an activity made anew, once; null when none waits. */
  getPendingResultAsync: jest.fn<Promise<ReturnType<typeof pickerChose> | null>, []>(async () => null),
};
