export { drive, useFakeClock } from "./fake_clock";
export { type Handler, type SeenRequest, sendJson, startTestServer, type TestServer } from "./http_test_server";
export { nodeTransport } from "./node_transport";
export { mountedTestRouter, TestRoutes } from "./test_router";
