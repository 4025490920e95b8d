import type { RouteDef, RouteState } from "@velmora/navigator";
import type { ReactNode } from "react";

/** One entry of the app's route table: name, path, page builder and child routes. */
export class RouteModel {
  readonly name: string;
  readonly path: string;
  readonly builder: (state: RouteState) => ReactNode;
  readonly routes: readonly RouteModel[] | undefined;
  /** Query parameters that carry secrets: the page gets them from a named push, no address ever shows them. */
  readonly secretParameters: readonly string[] | undefined;

  constructor(init: {
    name: string;
    path: string;
    builder: (state: RouteState) => ReactNode;
    routes?: readonly RouteModel[];
    secretParameters?: readonly string[];
  }) {
    this.name = init.name;
    this.path = init.path;
    this.builder = init.builder;
    this.routes = init.routes;
    this.secretParameters = init.secretParameters;
  }

  /** The navigator's route for this entry, children included. */
  toRouteDef(): RouteDef {
    return {
      name: this.name,
      path: this.path,
      builder: this.builder,
      routes: (this.routes ?? []).map((r) => r.toRouteDef()),
      ...(this.secretParameters ? { secretParameters: this.secretParameters } : {}),
    };
  }
}
