// pngjs ships no types; the generator only needs its synchronous decoder.
declare module 'pngjs' {
  export const PNG: {
    readonly sync: { read(buffer: Uint8Array): { readonly width: number; readonly height: number } };
  };
}
