export type { PlayerStream, StreamSubscription } from "./common/broadcast_stream";
export { BroadcastStream } from "./common/broadcast_stream";
export { checkRange } from "./common/check_range";
export { debugPrint } from "./common/debug_print";
export type { DefaultLoadingProps } from "./common/default_loading";
export { DefaultLoading } from "./common/default_loading";
export type { KitRenderViewProps } from "./common/kit_render_view";
export { KitRenderView } from "./common/kit_render_view";
export { PlayerLog } from "./common/player_log";
export { SwipePlayerDispatcher } from "./common/swipe_player_dispatcher";
export { SwipePlayerEvent, SwipePlayerEventType } from "./common/swipe_player_event";
export type {
  KitBitrateItem,
  KitDownloadListener,
  KitEventMap,
  KitLivePlayer,
  KitOrientationPreference,
  KitPlayer,
  KitRenderMode,
  KitSubtitleData,
  KitSubtitleRenderModel,
  KitSystemUiMode,
  KitTrackInfo,
  KitVodPlayConfig,
  KitVodPlayer,
  KitVodPlayParams,
  VideoKit,
} from "./common/video_kit";
export { setVideoKit, videoKit } from "./common/video_kit";
export { KitEvent, KitEventKey, KitNativeEvent, KitOrientation, KitPipEvent } from "./common/video_kit_events";
export type { SliderConfig, SliderInsets } from "./config/slider_config";
export type { PlayButtonBuilder } from "./config/super_player_config";
export { SuperPlayerConfig, SuperPlayerVodConfig } from "./config/super_player_config";
export { SuperPlayerUtils } from "./config/super_player_utils";
export type { AppLifecycleObserver, AppLifecycleState } from "./extra/app_lifecycle";
export { AppLifecycle } from "./extra/app_lifecycle";
export { DownloadHelper } from "./extra/download_helper";
export type { FadingCubeSpinnerProps } from "./extra/fading_cube_spinner";
export { FadingCubeSpinner } from "./extra/fading_cube_spinner";
export type { VisibilityDetectorProps } from "./extra/visibility_detector";
export { VisibilityDetector } from "./extra/visibility_detector";
export type { PlayKeyFrameDescInfo } from "./model/superplayer_define";
export {
  PlayImageSpriteInfo,
  SuperPlayerErrorCode,
  SuperPlayerPlayAction,
  SuperPlayerRenderMode,
  SuperPlayerState,
  SuperPlayerType,
  SuperPlayerUIStatus,
} from "./model/superplayer_define";
export type { SuperPlayerSubtitleSource, SuperPlayerUrl } from "./model/superplayer_model";
export { SuperPlayerModel, SuperPlayerVideoId, SwipePlayerModel } from "./model/superplayer_model";
export type { SwipePlayerObserver } from "./model/swipe_player_observer";
export type { SwipePlayerPageViewObserver } from "./model/swipe_player_page_view_observer";
export type { SwipePlayerPageViewScrollListener } from "./model/swipe_player_page_view_scroll_listener";
export { VideoQuality } from "./model/video_quality";
export { VideoQualityUtils } from "./model/video_quality_utils";
export { FullScreenController } from "./superplayer_controller/full_screen_controller";
export type { SuperPlayerEvent } from "./superplayer_controller/superplayer_controller";
export { SuperPlayerController, SuperPlayerEventName } from "./superplayer_controller/superplayer_controller";
export type { SuperPlayerObserver } from "./superplayer_observer/superplayer_observer";
export type { KeepAliveWrapperProps } from "./swipe/keep_alive_wrapper";
export { KeepAliveWrapper } from "./swipe/keep_alive_wrapper";
export type { SwipePlayerProps } from "./swipe/swipe_player";
export { SwipePlayer } from "./swipe/swipe_player";
export type { SwipePlayerPageViewProps } from "./swipe/swipe_player_page_view";
export { SwipePlayerPageView } from "./swipe/swipe_player_page_view";
export { SwipePlayerPageViewController } from "./swipe/swipe_player_page_view_controller";
export type { VerticalPagerProps } from "./swipe/vertical_pager";
export { VerticalPager } from "./swipe/vertical_pager";
export type { PagerNotification, ScrollDirection } from "./swipe/vertical_pager_controller";
export { VerticalPagerController } from "./swipe/vertical_pager_controller";
export { FakeLivePlayer, FakeVideoKit, FakeVodPlayer } from "./test_support/fake_video_kit";
export { TXPipController } from "./tools/txpip_controller";
export { Utils } from "./tools/utils";
export type { FSPLocale } from "./ui/fsp_local";
export { FSPLocal } from "./ui/fsp_local";
export { ImageWithGrayBackground } from "./ui/image_with_gray_background";
export { PlayerImages } from "./ui/package_assets";
export type { QualityListViewController } from "./ui/quality_list_view";
export { QualityListView } from "./ui/quality_list_view";
export { SubtitleDisplayView } from "./ui/subtitle_display_view";
export type { SubtitleTrackController } from "./ui/subtitle_list_view";
export { SubtitleListView } from "./ui/subtitle_list_view";
export type { CoverViewController } from "./ui/super_player_cover_view";
export { SuperPlayerCoverView } from "./ui/super_player_cover_view";
export type { SuperPlayerViewProps } from "./ui/super_player_view";
export { SuperPlayerView } from "./ui/super_player_view";
export { ThemeResource } from "./ui/theme_resource";
export type { BottomViewController } from "./ui/video_bottom_view";
export { VideoBottomView } from "./ui/video_bottom_view";
export type { SliderPoint, VideoSliderProps } from "./ui/video_slider";
export { VideoSlider, VideoSliderController } from "./ui/video_slider";
