// @vitest-environment node
import { statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AssetGenImage, Assets, SvgGenImage } from "./assets";

/**
 * Ends with a slash, so an asset path can be appended directly.
 */
const publicDir = fileURLToPath(new URL("../../public/", import.meta.url));

/** Every asset reference of the catalogue, walked from its root. */
function catalogue(): string[] {
  // Only the two roots named in the walk below are visited, so a new root on Assets must be added
  // there to be checked. Strings without the assets/ prefix are skipped.
  const paths: string[] = [];
  const walk = (node: object) => {
    for (const value of Object.values(node)) {
      if (value instanceof AssetGenImage || value instanceof SvgGenImage) paths.push(value.path);
      else if (typeof value === "string" && value.startsWith("assets/")) paths.push(value);
      else if (value && typeof value === "object") walk(value);
    }
  };
  walk({ images: Assets.images, json: Assets.json });
  return paths;
}

describe("asset catalogue", () => {
  const paths = catalogue();

  it("names the pictures the app shows", () => {
    expect(paths).toContain("assets/images/common/ic_no_data.svg");
    expect(paths).toContain("assets/images/vip/ic.webp");
    expect(paths).toContain("assets/json/vip.json");
    // Five tabs with a plain and a selected icon each make 10; the prefix leaves out the discover,
    // me and reward subfolders.
    expect(paths.filter((p) => p.startsWith("assets/images/main/ic_"))).toHaveLength(10);
  });

  it("has a file behind every reference", () => {
    const missing = paths.filter((p) => {
      try {
        // An empty file counts as missing, and so does one that statSync throws on.
        return statSync(`${publicDir}${p}`).size === 0;
      } catch {
        return true;
      }
    });
    // Comparing with an empty array makes a failure list the offending paths.
    expect(missing).toEqual([]);
  });
});
