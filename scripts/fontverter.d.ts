// The fontverter package ships no types; what the font tests call.
declare module 'fontverter' {
  const fontverter: {
    convert(font: Buffer | Uint8Array, to: 'truetype' | 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
  };
  export default fontverter;
}
