import { Broadcast, type Listenable } from "@velmora/reactive";
import type { LoginEvent } from "./login_event";

// Login events travel on their own broadcast until the app-wide event bus carries them.
const channel = new Broadcast<LoginEvent>();

export function postLoginEvent(event: LoginEvent): void {
  channel.post(event);
}

export function loginEvents(): Listenable<LoginEvent> {
  return channel;
}
