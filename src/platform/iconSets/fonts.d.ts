// Metro hands a font file over as an asset reference, which the icon sets load.
declare module '*.ttf' {
  const font: number;
  export default font;
}
