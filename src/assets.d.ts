/** A bundled font file: the bundler hands over its asset reference, which expo-font loads. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
