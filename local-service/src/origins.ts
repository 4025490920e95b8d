import type { FastifyRequest } from "fastify";

// The service models a phone: the app is served at 127.0.0.1 and the web host (API, pages, media) at
// localhost, two origins of one server. Requests are told apart by their Host header.

export function appOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

export function webHostOrigin(port: number): string {
  return `http://localhost:${port}`;
}

export function isWebHostRequest(req: FastifyRequest): boolean {
  const host = (req.headers.host ?? "").toLowerCase();
  return host === "localhost" || host.startsWith("localhost:");
}
