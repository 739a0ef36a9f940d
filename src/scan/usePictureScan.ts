import { useCallback, useRef } from 'react';

import { log } from '../log';
import { codesInPicture, pictureCodes } from '../platform/scanner/pictureCodes';

/**
 * Reads the codes of a picture the user chooses (or chose: `uri`) and hands on the first, to go
 * the way a live scan goes. A picture is chosen on purpose: no gate holds its code back.
 */
export function usePictureScan(onFirstCode: (text: string | undefined) => void, onNoCode: () => void) {
  const picking = useRef(false);
  return useCallback(
    async (uri?: string) => {
      if (picking.current) return;
      picking.current = true;
      try {
        const texts = uri === undefined ? await pictureCodes() : await codesInPicture(uri);
        if (texts === null) return;
        if (texts.length === 0) onNoCode();
        else onFirstCode(texts[0]);
      } catch (error) {
        // The picture could not be read (ML Kit missing, the file gone): no code came of it.
        log(String(error));
        onNoCode();
      } finally {
        picking.current = false;
      }
    },
    [onFirstCode, onNoCode],
  );
}
