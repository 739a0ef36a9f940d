// The two React Native internals the doubles stand on, which the package ships without types.
declare module 'react-native/Libraries/Utilities/differ/deepDiffer' {
  export default function deepDiffer(one: unknown, two: unknown, maxDepth?: number): boolean;
}

declare module 'react-native/Libraries/BatchedBridge/BatchedBridge' {
  const BatchedBridge: { getCallableModule(name: string): object | null };
  export default BatchedBridge;
}
