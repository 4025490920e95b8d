/*
 * Renders one demo episode into a folder by running ffmpeg once over a test pattern and a tone,
 * then writing the text files around its output. One filter graph feeds both HLS renditions and
 * the thumbnail sprite, so they share the same burned-in picture. The order matters: folders exist
 * before ffmpeg writes into them, and the segments exist before their sizes are measured for the
 * master playlist. That playlist comes last, once everything it names is on disk.
 */
import { mkdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { centredLines } from "./drawtext";
import { CODECS, EPISODE_FILES, FRAME_RATE, RENDITIONS, SEGMENT_S } from "./episode_files";
import { runFfmpeg } from "./ffmpeg_runner";
import {
  masterPlaylist,
  mediaSegments,
  segmentBandwidth,
  subtitlePlaylist,
  THUMBNAILS_IMAGES_DATA_ID,
  THUMBNAILS_VTT_DATA_ID,
  type VariantStream,
} from "./hls_playlist";
import { hueOf, wrapText } from "./text_layout";
import { MPEGTS_START, spriteLayout, subtitleCues, thumbnailVtt, webVtt } from "./webvtt";

export interface EpisodeSpec {
  outDir: string;
  /** The series name, burned into the picture and the first subtitle. */
  title: string;
  episodeNo: number;
  /** 8 to 15 s for the demo catalog; anything from 1 s works. */
  durationS: number;
}

const CAPTION_PREFIX = ".caption";

/**
 * Makes one episode from ffmpeg test patterns: a two-rendition HLS stream with the title burned in,
 * English subtitles and a thumbnail sprite, under a master playlist that names all of them.
 * Everything is written into `outDir` (created when missing); the done-marker is left to the caller.
 */
export async function generateEpisode(spec: EpisodeSpec): Promise<void> {
  const { outDir, title, episodeNo } = spec;
  // Rounded to whole seconds and never below 1: 0.4 becomes 1 and 12.6 becomes 13. Picture, sound,
  // subtitles and sprite all use this value, so they end together.
  const durationS = Math.max(1, Math.round(spec.durationS));
  // Makes v0, v1, subs and thumbs. The literal "thumbs" has to match the folder in the sprite
  // paths of EPISODE_FILES.
  for (const dir of [...RENDITIONS.map((r) => r.dir), dirname(EPISODE_FILES.subtitlesVtt), "thumbs"]) {
    await mkdir(join(outDir, dir), { recursive: true });
  }

  // At most three title lines are kept, so with the episode line the caption never exceeds four.
  const titleLines = wrapText(title, 18).slice(0, 3);
  const captions = await centredLines(outDir, CAPTION_PREFIX, {
    lines: [...titleLines, `Episode ${episodeNo}`],
    fontSize: 60,
    top: 150,
    lineHeight: 84,
    box: true,
  });
  const layout = spriteLayout(durationS);
  // The last rendition sets the size of the generated picture and the others are scaled from it,
  // so the list has to stay ordered with the largest last.
  const source = RENDITIONS[RENDITIONS.length - 1]!;
  // One copy of the picture per rendition plus one for the sprite: two renditions give [s0], [s1]
  // and [s2], the last going to the thumbnails.
  const split = RENDITIONS.length + 1;
  const labels = Array.from({ length: split }, (_, i) => `[s${i}]`);
  // The source rendition already has the right size, so "null" passes it through and only renames
  // its label.
  const scaled = RENDITIONS.map((r, i) =>
    r === source ? `${labels[i]}null[v${i}]` : `${labels[i]}scale=${r.width}:${r.height}[v${i}]`,
  );
  const graph = [
    `[0:v]hue=h=${hueOf(title)},${captions.join(",")},split=${split}${labels.join("")}`,
    ...scaled,
    `${labels[split - 1]}fps=1/${layout.intervalS},scale=${layout.width}:${layout.height},` +
      `tile=${layout.columns}x${layout.rows}[thumbs]`,
  ].join(";");

  // Each video is followed by its own copy of the one audio input, so output pair i is v:i,a:i, as
  // the stream map expects.
  const maps = RENDITIONS.flatMap((_, i) => ["-map", `[v${i}]`, "-map", "1:a"]);
  const bitrates = RENDITIONS.flatMap((r, i) => [`-b:v:${i}`, r.videoBitrate]);
  const streamMap = RENDITIONS.map((_, i) => `v:${i},a:${i}`).join(" ");
  // 24 frames × 2 s = 48. With the same minimum interval and scene cuts off, keyframes fall every
  // 48 frames, so both renditions can be cut at the same 2 s marks.
  const gop = String(FRAME_RATE * SEGMENT_S);
  // Output paths are relative because ffmpeg runs inside outDir. Options apply to the output named
  // after them, so the HLS settings must precede the playlist and the sprite settings its image.
  // ffmpeg replaces %v with the variant's index, so each rendition's dir must be "v" plus its
  // position.
  await runFfmpeg(
    [
      "-f",
      "lavfi",
      "-i",
      `testsrc2=size=${source.width}x${source.height}:rate=${FRAME_RATE}:duration=${durationS}`,
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${330 + (episodeNo % 8) * 55}:sample_rate=48000:duration=${durationS}`,
      "-filter_complex",
      graph,
      ...maps,
      // ultrafast keeps a whole catalog well inside two minutes; test patterns need no finer encoding.
      "-c:v",
      "libx264",
      "-preset",
      "ultrafast",
      "-profile:v",
      "main",
      "-level:v",
      "3.1",
      "-pix_fmt",
      "yuv420p",
      "-g",
      gop,
      "-keyint_min",
      gop,
      "-sc_threshold",
      "0",
      ...bitrates,
      "-c:a",
      "aac",
      "-b:a",
      "96k",
      "-ac",
      "2",
      "-f",
      "hls",
      "-hls_time",
      String(SEGMENT_S),
      "-hls_playlist_type",
      "vod",
      "-hls_flags",
      "independent_segments",
      "-hls_segment_filename",
      "v%v/seg_%03d.ts",
      "-var_stream_map",
      streamMap,
      "v%v/index.m3u8",
      "-map",
      "[thumbs]",
      "-frames:v",
      "1",
      "-q:v",
      "4",
      EPISODE_FILES.spriteImage,
    ],
    outDir,
  );
  for (let i = 0; i < captions.length; i++) await rm(join(outDir, `${CAPTION_PREFIX}${i}.txt`), { force: true });

  // Only the bare file name is used, since the index sits beside the image and its links resolve
  // from its own folder.
  const spriteName = EPISODE_FILES.spriteImage.split("/").pop()!;
  await writeFile(join(outDir, EPISODE_FILES.spriteVtt), thumbnailVtt(spriteName, layout, durationS));
  await writeFile(
    join(outDir, EPISODE_FILES.subtitlesVtt),
    webVtt(subtitleCues(title, episodeNo, durationS), { mpegTsStart: MPEGTS_START }),
  );
  const vttName = EPISODE_FILES.subtitlesVtt.split("/").pop()!;
  await writeFile(join(outDir, EPISODE_FILES.subtitlesPlaylist), subtitlePlaylist(vttName, durationS));

  const variants: VariantStream[] = [];
  for (const r of RENDITIONS) {
    const uri = `${r.dir}/index.m3u8`;
    const segments = mediaSegments(await readFile(join(outDir, uri), "utf8"));
    // Segment names are relative to the rendition's folder, hence r.dir in the path. Real file
    // sizes give the bandwidth, not the requested bitrates.
    const sized = await Promise.all(
      segments.map(async (s) => ({ bytes: (await stat(join(outDir, r.dir, s.uri))).size, durationS: s.durationS })),
    );
    const { peak, average } = segmentBandwidth(sized);
    variants.push({
      uri,
      bandwidth: peak,
      averageBandwidth: average,
      width: r.width,
      height: r.height,
      codecs: CODECS,
      frameRate: FRAME_RATE,
    });
  }
  await writeFile(
    join(outDir, EPISODE_FILES.master),
    masterPlaylist({
      variants,
      subtitles: [
        { groupId: "subs", name: "English", language: "en", uri: EPISODE_FILES.subtitlesPlaylist, isDefault: true },
      ],
      // The web video kit reads these two for its stream-info event (the sprite's index and images).
      sessionData: [
        { dataId: THUMBNAILS_VTT_DATA_ID, value: EPISODE_FILES.spriteVtt },
        { dataId: THUMBNAILS_IMAGES_DATA_ID, value: EPISODE_FILES.spriteImage },
      ],
    }),
  );
}
