// The 16 KB page check of the APK's native libraries, on llvm-readelf's own output.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alignmentFault, loadAlignments } from '../elfAlignment.mjs';

// `llvm-readelf -lW` of an arm64 library, as the NDK's tool prints it.
const headers = (dataAlign) => `
Elf file type is DYN (Shared object file)
Entry point 0x0
There are 9 program headers, starting at offset 64

Program Headers:
  Type           Offset   VirtAddr           PhysAddr           FileSiz  MemSiz   Flg Align
  PHDR           0x000040 0x0000000000000040 0x0000000000000040 0x0001f8 0x0001f8 R   0x8
  LOAD           0x000000 0x0000000000000000 0x0000000000000000 0x0b2f14 0x0b2f14 R E 0x4000
  LOAD           0x0b4000 0x00000000000b4000 0x00000000000b4000 0x006b70 0x007000 RW  ${dataAlign}
  DYNAMIC        0x0b8bd8 0x00000000000b8bd8 0x00000000000b8bd8 0x0001e0 0x0001e0 RW  0x8
  GNU_RELRO      0x0b4000 0x00000000000b4000 0x00000000000b4000 0x006b70 0x007000 R   0x1
  GNU_STACK      0x000000 0x0000000000000000 0x0000000000000000 0x000000 0x000000 RW  0x0

 Section to Segment mapping:
  Segment Sections...
   00
   01     .dynsym .dynstr .text
`;

test('the LOAD segments and their alignments are read from the program headers', () => {
  assert.deepEqual(loadAlignments(headers('0x4000')), [0x4000, 0x4000]);
});

[
  ['arm64-v8a/libfoo.so', '0x4000', undefined],
  ['x86_64/libfoo.so', '0x10000', undefined],
  ['arm64-v8a/libfoo.so', '0x1000', 'arm64-v8a/libfoo.so: LOAD segments aligned to 0x1000, below 16 KB'],
  ['x86_64/libfoo.so', '0x1000', 'x86_64/libfoo.so: LOAD segments aligned to 0x1000, below 16 KB'],
  // ML Kit's libbarhopper_v3.so is 4 KB aligned in the 32-bit ABIs, where the page rule does not reach.
  ['armeabi-v7a/libbarhopper_v3.so', '0x1000', undefined],
  ['x86/libbarhopper_v3.so', '0x1000', undefined],
].forEach(([library, align, fault]) => {
  test(`${library} with its data segment aligned to ${align}`, () => {
    assert.equal(alignmentFault(library, headers(align)), fault);
  });
});

test('output with no LOAD segment is a fault, not a pass, in every ABI', () => {
  for (const library of ['arm64-v8a/libfoo.so', 'x86/libfoo.so']) {
    assert.equal(alignmentFault(library, 'not an ELF file'), `${library}: no LOAD segment found`);
  }
});
