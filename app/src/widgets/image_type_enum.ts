/** What kind of picture a source names, read from its ending. */
export enum ImageTypeEnum {
  svg = 0,
  lottie = 1,
  other = 2,
}

/** Case-sensitive: ".svg" is an SVG, ".json" and ".lottie" a vector animation, anything else a bitmap. */
export function imageTypeOf(source: string): ImageTypeEnum {
  if (source.endsWith(".svg")) return ImageTypeEnum.svg;
  if (source.endsWith(".json") || source.endsWith(".lottie")) return ImageTypeEnum.lottie;
  return ImageTypeEnum.other;
}
