/** A PNG file's size and whether any pixel is less than opaque; undefined for another file. */
export function readPng(
  bytes: Buffer,
): { width: number; height: number; transparent: boolean } | undefined;
