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
  ['16 KB', '0x4000', undefined],
  ['64 KB', '0x10000', undefined],
  ['4 KB', '0x1000', 'libfoo.so: LOAD segments aligned to 0x1000, below 16 KB'],
].forEach(([name, align, fault]) => {
  test(`a library whose data segment is aligned to ${name}`, () => {
    assert.equal(alignmentFault('libfoo.so', headers(align)), fault);
  });
});

test('output with no LOAD segment is a fault, not a pass', () => {
  assert.equal(alignmentFault('libfoo.so', 'not an ELF file'), 'libfoo.so: no LOAD segment found');
});
