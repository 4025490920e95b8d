/*
 * Turns the kit's bitrate items into quality entries. The title is fixed at conversion from the
 * texts current at that moment, so an entry already built keeps its language.
 */
import type { KitBitrateItem } from "../common/video_kit";
import { FSPLocal } from "../ui/fsp_local";
import { VideoQuality } from "./video_quality";

export const VideoQualityUtils = {
  convertToVideoQualityByBitrate(item: KitBitrateItem): VideoQuality {
    return new VideoQuality(
      item.index,
      item.width,
      item.height,
      VideoQualityUtils.formatVideoQuality(item.width, item.height),
    );
  },

  /** Named by the shorter side, so portrait and landscape streams read the same. */
  formatVideoQuality(width: number, height: number): string {
    const side = Math.min(width, height);
    const texts = FSPLocal.current;
    switch (side) {
      // Both sizes share one name: 320 x 180 has the shorter side 180 and reads as 240p.
      case 180:
      case 240:
        return texts.txSpw240p;
      case 360:
        return texts.txSpw360p;
      case 480:
        return texts.txSpw480p;
      case 540:
        return texts.txSpw540p;
      case 720:
        return texts.txSpw720p;
      case 1080:
        return texts.txSpw1080p;
      case 1440:
        return texts.txSpw2k;
      case 2160:
        return texts.txSpw4k;
      default:
        // 1000 x 600 ends here as 600dp with a leading blank.
        return ` (${side}dp)`;
    }
  },
};
