export { generateCover } from "./cover_generator";
export { EPISODE_FILES, RENDITIONS } from "./episode_files";
export { type EpisodeSpec, generateEpisode } from "./episode_generator";
export { THUMBNAILS_IMAGES_DATA_ID, THUMBNAILS_VTT_DATA_ID } from "./hls_playlist";
export { coverUrl, type EpisodeMediaUrls, mediaDirFor, mediaUrls } from "./media_paths";
export { registerMedia } from "./media_routes";
export { type EnsureMediaOptions, ensureMedia, type MediaCover, type MediaItem, progressPrinter } from "./media_store";
