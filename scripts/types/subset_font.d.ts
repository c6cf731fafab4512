// The parts of subset-font (harfbuzz's hb-subset in WebAssembly) that scripts/subset_fonts.ts uses.
declare module 'subset-font' {
  type Options = {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    keepAllGlyphs?: boolean;
    noLayoutClosure?: boolean;
  };
  export default function subsetFont(font: Buffer, text: string | null, options?: Options): Promise<Buffer>;
}
