// Android 15 and later run on devices with 16 KB pages: each LOAD segment of a 64-bit native
// library must be aligned to at least 16 KB, which zipalign's check of where the file sits in the
// APK does not see. The page rule concerns the 64-bit ABIs only; a 32-bit library keeps its 4 KB.

const pageBytes = 16 * 1024;

/** The ABIs whose devices may have 16 KB pages. */
export const sixteenKbAbis = ['arm64-v8a', 'x86_64'];

/** Whether the page rule holds a library, by its path under lib/ (ABI/name.so). */
export const heldToSixteenKb = (library) => sixteenKbAbis.includes(String(library).split(/[/\\]/)[0]);

/** The alignments of the LOAD segments in `llvm-readelf -lW` output, in bytes. */
export function loadAlignments(readelfOutput) {
  return readelfOutput
    .split('\n')
    .filter((line) => /^\s*LOAD\s/.test(line))
    .map((line) => Number.parseInt(line.trim().split(/\s+/).at(-1), 16));
}

/** Why a library's segments do not fit 16 KB pages, or undefined when they do or need not. */
export function alignmentFault(library, readelfOutput) {
  const alignments = loadAlignments(readelfOutput);
  if (alignments.length === 0) return `${library}: no LOAD segment found`;
  if (!heldToSixteenKb(library)) return undefined;
  const low = alignments.filter((align) => !(align >= pageBytes));
  return low.length === 0
    ? undefined
    : `${library}: LOAD segments aligned to ${low.map((a) => `0x${a.toString(16)}`).join(', ')}, below 16 KB`;
}
