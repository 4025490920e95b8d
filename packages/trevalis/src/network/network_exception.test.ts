/*
 * Pins how axios failures turn into the app's exceptions and how those print. The first group
 * feeds hand-built errors to `toNetworkException` and checks type, message and request details;
 * the second builds exceptions directly and checks their JSON and text forms. No request is sent,
 * and a single config object serves all mapping cases. The exact wording is part of what is
 * tested.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { TransportTimeoutError } from "./client_error_kind";
import {
  ConnectionException,
  localIsoText,
  NetworkException,
  ParseException,
  ServerException,
  TimeoutException,
} from "./network_exception";
import { toNetworkException } from "./to_network_exception";

/**
 * The method is lower case on purpose: the results below must report it as "GET".
 */
const config = { url: "user/info", method: "get", headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Builds the error of an answered request. The default message copies axios's own wording, which
 * matters for the 418 case, where it reaches the caller.
 */
function answered(status: number, data: unknown, message = `Request failed with status code ${status}`) {
  const response = { status, data, statusText: "", headers: {}, config } as AxiosResponse;
  // Every status gets the same error code, even the 4xx ones, so the mapping has to go by the
  // response status to pass.
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

describe("toNetworkException", () => {
  // For a 400 only an `errors` array, even an empty one, selects the "check your input" text; a
  // string there, another object or plain text gives the general one. 599 tests the top of the
  // server range, and 418 has no type of its own, so it keeps the base type and axios's message.
  it.each([
    [400, { errors: [] }, "BadRequestException", "Invalid request data. Please check your input."],
    [400, { message: "x" }, "BadRequestException", "The server could not process the request."],
    [400, { errors: "nope" }, "BadRequestException", "The server could not process the request."],
    [400, "text", "BadRequestException", "The server could not process the request."],
    [401, null, "UnauthorizedException", "Authentication failed. Please log in again."],
    [403, null, "ForbiddenException", "You do not have permission to access this resource."],
    [404, null, "NotFoundException", "The requested resource was not found."],
    [500, null, "ServerException", "An internal server error occurred."],
    [599, null, "ServerException", "An internal server error occurred."],
    [418, null, "NetworkException", "Request failed with status code 418"],
  ])("maps %i %j to %s", (status, body, type, message) => {
    const result = toNetworkException(answered(status, body));
    expect(result.type).toBe(type);
    expect(result.message).toBe(message);
    expect(result.statusCode).toBe(status);
    // The body is carried along whole, whatever its shape, so callers can still read the server's
    // details.
    expect(result.data).toEqual(body);
    expect(result.path).toBe("user/info");
    expect(result.method).toBe("GET");
  });

  // The 10,500 ms case must read "10 seconds": part seconds are cut off, as rounding would give
  // 11. An unknown code keeps its message unless that is empty, and a bad-response code without a
  // response gets a text of its own.
  it.each([
    [new TransportTimeoutError("connect", 5000, config), "Request timed out after 5 seconds. Please try again later."],
    [
      new TransportTimeoutError("receive", 10_500, config),
      "Request timed out after 10 seconds. Please try again later.",
    ],
    [new AxiosError("canceled", AxiosError.ERR_CANCELED, config), "Request was cancelled"],
    [new AxiosError("Network Error", AxiosError.ERR_NETWORK, config), new ConnectionException().message],
    [new AxiosError("", "ECONNREFUSED", config), new ConnectionException().message],
    [new AxiosError("weird", "ESOMETHING", config), "weird"],
    [new AxiosError("", "ESOMETHING", config), "Unknown error occurred"],
    [new AxiosError("", AxiosError.ERR_BAD_RESPONSE, config), "Invalid server response"],
  ])("maps client failure %#", (error, message) => {
    const result = toNetworkException(error);
    expect(result.message).toBe(message);
    // None of these failures has an answer, so the status must be absent and not 0.
    expect(result.statusCode).toBeUndefined();
  });

  it("gives the text form of a 503 to a GET", () => {
    const result = toNetworkException(answered(503, null));
    const text = result.toString();
    // The time differs on every run, so the expected text is built from the exception's own
    // timestamp.
    expect(text).toBe(
      `ServerException: An internal server error occurred. (HTTP 503) @ GET user/info\nTimestamp: ${localIsoText(result.timestamp)}`,
    );
  });
});

describe("NetworkException", () => {
  // Each row holds a function, so the exception and its timestamp are made when the test runs and
  // not when the table is read.
  it.each([
    ["a connection failure", () => new ConnectionException({ path: "p", method: "POST" })],
    ["a server error", () => new ServerException({ statusCode: 503, path: "user/info", method: "GET" })],
    ["a time-out", () => new TimeoutException({ path: "user/order", method: "POST", timeoutMs: 10_000 })],
  ])("stamps %s with the local date-time, without a zone", (_name, make) => {
    const error = make();
    const json = String(error.toJson().timestamp);
    expect(json).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Text without a zone reads back as local time: the same instant.
    expect(new Date(json).getTime()).toBe(error.timestamp.getTime());
    // The text form puts the time on its second line, in the same spelling as the JSON.
    expect(error.toString().split("\n")[1]).toBe(`Timestamp: ${json}`);
  });

  it("writes JSON of a connection failure without status or data", () => {
    const json = new ConnectionException({ path: "p", method: "POST" }).toJson();
    expect(json).toMatchObject({ type: "ConnectionException", statusCode: null, data: null, endpoint: "p" });
    // Checks names and order together. Missing values stay in as null, and the path appears under
    // "endpoint".
    expect(Object.keys(json)).toEqual(["type", "message", "statusCode", "endpoint", "method", "timestamp", "data"]);
  });

  // Without `timeoutMs` the sentence drops the duration instead of printing a zero or undefined.
  it("names no duration when the time-out is unknown", () => {
    expect(new TimeoutException().message).toBe("Request timed out. Please try again later.");
  });

  it("builds a parse failure from the answer", () => {
    // The status is 200 because the request itself succeeded and only its body could not be read.
    // Path and method come from the answer's config, with "post" turned to upper case.
    const error = new ParseException({ status: 200, data: "<html>", config: { url: "a", method: "post" } }, "<html>");
    expect(error.message).toBe("Data parsing failed. <html>");
    expect(error.statusCode).toBe(200);
    expect(error.method).toBe("POST");
    // With no answer and no detail the prefix remains, including its closing space.
    expect(new ParseException(undefined).message).toBe("Data parsing failed. ");
  });

  it("adds the original error to the text form", () => {
    const error = new NetworkException("x", { originalError: "boom" });
    // The closing `$` requires the original error to be the last line, after the timestamp.
    expect(error.toString()).toMatch(/\noriginalError: boom$/);
    expect(error).toBeInstanceOf(Error);
  });
});
