export { freshAds, recordingCallBack } from "./ads_test_kit";
export {
  type FakeAdOutcome,
  FakeAdsSdk,
  FakeAppStateNotifier,
  type FakeLoadScript,
  type FakePaidValue,
} from "./fake_ads_sdk";
