// The websocket manager, as the chunk the message socket service downloads at its first connect.
export { WebSocketManager } from "@velmora/trevalis";
