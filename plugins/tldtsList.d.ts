// tldts's compiled public suffix list, which its package types under dist/types.
declare module 'tldts/dist/cjs/src/data/trie.js' {
  export * from 'tldts/dist/types/src/data/trie';
}
