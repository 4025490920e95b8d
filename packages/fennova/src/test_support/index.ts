export { stubAlwaysVisibleObserver } from "./always_visible_observer";
export { FakeLivePlayer, FakeVideoKit, FakeVodPlayer } from "./fake_video_kit";
