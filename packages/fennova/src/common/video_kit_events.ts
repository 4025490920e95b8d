/** Event codes under the key "event" of the kit players' event maps. */
export const KitEvent = {
  /** A subtitle cue became current (or ended: empty text). */
  SUBTITLE_DATA: 601,
  /** The first video frame was drawn while playing. */
  RCV_FIRST_I_FRAME: 2003,
  /** Frames started to play (after a start or a resume). */
  PLAY_BEGIN: 2004,
  PLAY_PROGRESS: 2005,
  PLAY_END: 2006,
  /** Playback waits for data. */
  PLAY_LOADING: 2007,
  /** The video size changed. */
  CHANGE_RESOLUTION: 2009,
  /** Stream information: URL and thumbnail sprites. */
  GET_PLAYINFO_SUCC: 2010,
  /** The video is ready; with auto-play off it stays paused. */
  PREPARED: 2013,
  /** Buffering is over. */
  LOADING_END: 2014,
  /** A live stream switched quality. */
  STREAM_SWITCH_SUCC: 2015,
  /** The outcome of a track selection. */
  SELECT_TRACK_COMPLETE: 2020,
  /** A seek (or the start position) took effect. */
  SEEK_COMPLETE: 6001,
  /** A recoverable problem the kit worked around; not an error. */
  PLAY_WARNING_RECOVERED: -100,
  PLAY_ERR_NET_DISCONNECT: -2301,
  PLAY_ERR_FILE_NOT_FOUND: -2303,
  PLAY_ERR_DECODE: -2304,
  /** The source form cannot play here (for example a live protocol or a cloud file id in a browser). */
  PLAY_ERR_UNSUPPORTED_SOURCE: -2305,
  /** A live stream failed to switch quality. */
  PLAY_ERR_STREAM_SWITCH_FAIL: -2307,
} as const;

/** Keys of the kit players' event maps. */
export const KitEventKey = {
  EVENT: "event",
  PLAY_PROGRESS: "EVT_PLAY_PROGRESS",
  PLAY_DURATION: "EVT_PLAY_DURATION",
  PLAYABLE_DURATION: "EVT_PLAYABLE_DURATION",
  PLAY_PROGRESS_MS: "EVT_PLAY_PROGRESS_MS",
  WIDTH: "EVT_WIDTH",
  HEIGHT: "EVT_HEIGHT",
  PARAM1: "EVT_PARAM1",
  PARAM2: "EVT_PARAM2",
  PLAY_URL: "EVT_PLAY_URL",
  IMAGESPRITE_WEBVTTURL: "EVT_IMAGESPRIT_WEBVTTURL",
  IMAGESPRITE_IMAGEURL_LIST: "EVT_IMAGESPRIT_IMAGEURL_LIST",
  SELECT_TRACK_INDEX: "EVT_KEY_SELECT_TRACK_INDEX",
  SELECT_TRACK_ERROR_CODE: "EVT_KEY_SELECT_TRACK_ERROR_CODE",
  MSG: "EVT_MSG",
  SUBTITLE_DATA: "subtitleData",
  SUBTITLE_START_MS: "startPositionMs",
  SUBTITLE_DURATION_MS: "durationMs",
  SUBTITLE_TRACK_INDEX: "trackIndex",
  ORIENTATION: "orientation",
} as const;

/** Codes of the kit's native event stream. */
export const KitNativeEvent = {
  /** The picture-in-picture window paused the video. */
  PIP_PAUSED: 2,
  /** The picture-in-picture window resumed the video. */
  PIP_RESUMED: 3,
  /** The device turned; the map carries "orientation" (411, 412 or 414). */
  ORIENTATION_CHANGED: 401,
} as const;

/** Orientation codes. */
export const KitOrientation = {
  PORTRAIT: 411,
  LANDSCAPE_LEFT: 412,
  LANDSCAPE_RIGHT: 414,
} as const;

/** Codes of the kit's picture-in-picture event stream. */
export const KitPipEvent = {
  /** Entering was asked. */
  WILL_ENTER: 1,
  /** The window closed and the video is back in the page. */
  EXITED: 2,
  /** The video now plays in the picture-in-picture window. */
  ENTERED: 3,
  /** The user brought the video back to the page from the window. */
  RESTORED: 5,
  /** Leaving was asked. */
  WILL_EXIT: 6,
  /** Picture-in-picture is not available here. */
  ERR_NOT_SUPPORTED: -1,
  /** Entering failed. */
  ERR_FAILED: -2,
} as const;
