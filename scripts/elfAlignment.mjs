// Android 15 and later run on devices with 16 KB pages: each LOAD segment of a native library must
// be aligned to at least 16 KB, which zipalign's check of where the file sits in the APK does not see.

const pageBytes = 16 * 1024;

/** The alignments of the LOAD segments in `llvm-readelf -lW` output, in bytes. */
export function loadAlignments(readelfOutput) {
  return readelfOutput
    .split('\n')
    .filter((line) => /^\s*LOAD\s/.test(line))
    .map((line) => Number.parseInt(line.trim().split(/\s+/).at(-1), 16));
}

/** Why a library's segments do not fit 16 KB pages, or undefined when they do. */
export function alignmentFault(library, readelfOutput) {
  const alignments = loadAlignments(readelfOutput);
  if (alignments.length === 0) return `${library}: no LOAD segment found`;
  const low = alignments.filter((align) => !(align >= pageBytes));
  return low.length === 0
    ? undefined
    : `${library}: LOAD segments aligned to ${low.map((a) => `0x${a.toString(16)}`).join(', ')}, below 16 KB`;
}
