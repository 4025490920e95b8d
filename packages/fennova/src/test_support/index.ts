export { FakeLivePlayer, FakeVideoKit, FakeVodPlayer } from "./fake_video_kit";
