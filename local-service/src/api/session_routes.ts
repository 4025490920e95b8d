import type { FastifyInstance } from "fastify";
import { tokenEntity } from "../entities";
import { fail, ok } from "../envelope";
import { CLOSE_UNAUTHORIZED } from "../socket/message_hub";
import { BadInput, bodyObject, bodyText, requiredText } from "./request_input";
import { deviceOf, type ServiceState, sessionOf, tokenOf } from "./service_state";

const PROVIDERS = ["google", "facebook", "apple"];

/**
 * The identity behind a social sign-in stand-in's token. A token shaped like a JWT names its subject
 * (and name, email, picture) in its payload; any other token text stands for itself.
 */
export function readProviderToken(token: string): { subject: string; name?: string; email?: string; avatar?: string } {
  const parts = token.split(".");
  if (parts.length === 3 && parts[1]) {
    try {
      const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as Record<string, unknown>;
      if (typeof claims.sub === "string" && claims.sub !== "") {
        return {
          subject: claims.sub,
          ...(typeof claims.name === "string" ? { name: claims.name } : {}),
          ...(typeof claims.email === "string" ? { email: claims.email } : {}),
          ...(typeof claims.picture === "string" ? { avatar: claims.picture } : {}),
        };
      }
    } catch {
      // Not a JWT after all: the whole text is the subject.
    }
  }
  return { subject: token };
}

export function registerLoginRoutes(api: FastifyInstance, state: ServiceState): void {
  api.post("/visitorLogin", async (req) => {
    const body = bodyObject(req.body);
    const deviceId = bodyText(body, "deviceId");
    const result = state.accounts.guestLogin(deviceOf(req, deviceId));
    const token = state.guestTokens.take() ?? result.token;
    return ok(tokenEntity({ token, expires_in: 30 * 86_400, newUser: result.newUser }));
  });

  // The current token may be empty or stale here: a sign-in is how a session starts.
  api.post<{ Params: { provider: string } }>("/user/third/login/app/:provider", async (req) => {
    const provider = req.params.provider.toLowerCase();
    if (!PROVIDERS.includes(provider)) return fail(400, "Unknown sign-in provider");
    const body = bodyObject(req.body);
    const authCode = requiredText(body, "auth_code");
    if (authCode.length > 8192) throw new BadInput("auth_code is too long");
    const current = state.accounts.session(tokenOf(req));
    const result = state.accounts.thirdLogin(provider, readProviderToken(authCode), current?.deviceId ?? deviceOf(req));
    return ok(tokenEntity({ token: result.token, expires_in: 30 * 86_400, newUser: result.newUser }));
  });
}

/** Inside the signed-in scope: deleting the account answers a new guest session for the device. */
export function registerAccountDeletion(user: FastifyInstance, state: ServiceState): void {
  user.post("/deleteAccount", async (req) => {
    const session = sessionOf(req);
    const token = state.accounts.deleteAccount(session);
    state.hub.disconnect(session.user.code, CLOSE_UNAUTHORIZED, "Account deleted");
    return ok(tokenEntity({ token, expires_in: 30 * 86_400, newUser: true }));
  });
}
