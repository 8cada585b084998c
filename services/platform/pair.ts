/**
 * The two sides of a platform pair (`name.native.ts` and `name.web.ts`), held against the one
 * shape both must export. The type check resolves imports to the `.native` side only, so without
 * this a renamed or retyped export on the web side would go unnoticed: naming this type in the
 * pair's `name.types.ts` fails the check as soon as either side stops matching the shape.
 */
export type PlatformPair<Shape, Native extends Shape, Web extends Shape> = {
  native: Native;
  web: Web;
};
