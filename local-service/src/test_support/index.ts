export {
  ManualClock,
  type Reply,
  startTestService,
  TEST_PORT,
  type TestService,
  useSeededGuest,
  WEB,
} from "./test_service";
