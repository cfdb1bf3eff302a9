import type { ReactNode } from "react";
import { cleanRouteName, type RouteArgs, type RouteTable } from "./routes";

/** Full-screen page, centred modal dialog, or panel sliding up from the bottom. */
export type RouteKind = "page" | "dialog" | "panel";

export interface RouteSpec {
  readonly kind: RouteKind;
  /** The route name shown in the address bar (pages); dialogs and panels usually have none. */
  readonly name?: string;
  readonly builder: () => ReactNode;
  /** Dialogs and panels: the name read out for them; by default the title their content shows. */
  readonly label?: string;
  /** Dialogs and panels: whether a tap on the barrier or the back action closes it. Default true. */
  readonly dismissable?: boolean;
  /** Barrier colour behind a dialog or panel. */
  readonly barrierColor?: string;
  /** Pages: whether the page hides the routes below it. Default true; a clear page lets them show through. */
  readonly opaque?: boolean;
}

/** A handler asked before the back action pops its route; returning false keeps the route. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly label: string | undefined;
  readonly builder: () => ReactNode;
  readonly dismissable: boolean;
  readonly barrierColor: string | undefined;
  readonly opaque: boolean;
  readonly result: Promise<R | undefined>;
  readonly backHandlers: BackHandler[] = [];
  private resolve!: (value: R | undefined) => void;
  private done = false;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind;
    this.name = spec.name;
    this.label = spec.label;
    this.builder = spec.builder;
    this.dismissable = spec.dismissable ?? true;
    this.barrierColor = spec.barrierColor;
    this.opaque = spec.opaque ?? true;
    this.result = new Promise((r) => {
      this.resolve = r;
    });
  }

  /** @internal settles `result` once. */
  complete(value: R | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }

  get isActive(): boolean {
    return !this.done;
  }
}

export interface NavigatorOptions {
  /** Called when the back action leaves the last route: the app closes. */
  onCloseApp?: () => void;
  /** Called when a named route matches nothing. */
  onUnknownRoute?: (name: string) => void;
}

/**
 * The one stack of routes. Pages stay mounted while covered; dialogs and panels draw over the
 * route below them. Listeners hear every change of the stack.
 *
 * @example
 * const nav = new Navigator(table);
 * nav.pushNamed("/home");
 * const answer = await nav.push<boolean>({ kind: "dialog", builder: () => <Confirm /> });
 */
export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private closedFlag = false;

  constructor(
    private readonly table: RouteTable,
    private readonly options: NavigatorOptions = {},
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost full-screen page. */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === "page") return this.stack[i];
    return undefined;
  }

  /** True once the app was closed (by the back action on the last route or by `closeApp`). */
  get closed(): boolean {
    return this.closedFlag;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Builds the page for a named route; null when the table has no such route. */
  private routeForName(name: string, args: RouteArgs = {}): Route | null {
    const match = this.table.match(name);
    if (!match) {
      this.options.onUnknownRoute?.(name);
      return null;
    }
    const all = { ...args, ...match.params };
    return new Route({
      kind: "page",
      name: `/${cleanRouteName(name)}`,
      builder: () => match.entry.builder(all),
    });
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    const route = new Route<R>(spec);
    this.stack = [...this.stack, route as Route];
    this.emit();
    return route.result;
  }

  /** Pushes the page of a named route; an unknown name pushes nothing and resolves to undefined. */
  pushNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const route = this.routeForName(name, args);
    if (!route) return Promise.resolve(undefined);
    this.stack = [...this.stack, route];
    this.emit();
    return route.result as Promise<R | undefined>;
  }

  /** Replaces the top route with the page of a named route. */
  pushReplacementNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const route = this.routeForName(name, args);
    if (!route) return Promise.resolve(undefined);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    old?.complete(undefined);
    this.emit();
    return route.result as Promise<R | undefined>;
  }

  /** Replaces the whole stack with one named page. */
  resetTo(name: string, args?: RouteArgs): void {
    const route = this.routeForName(name, args);
    if (!route) return;
    const old = this.stack;
    this.stack = [route];
    for (const r of old) r.complete(undefined);
    this.emit();
  }

  /** Pops the top route, completing it with `result`. */
  pop<R = unknown>(result?: R): void {
    const top = this.top;
    if (!top) return;
    this.remove(top, result);
  }

  /** Removes one route wherever it stands (a dialog closing itself under a newer one). */
  remove<R = unknown>(route: Route, result?: R): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.emit();
  }

  /** Pops routes until `keep` holds for the top; `popUntilFirst` leaves only the first route. */
  popUntil(keep: (route: Route, index: number) => boolean): void {
    const removed: Route[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1]!, this.stack.length - 1)) {
      removed.push(this.stack[this.stack.length - 1]!);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const r of removed) r.complete(undefined);
    this.emit();
  }

  popUntilFirst(): void {
    this.popUntil((_, i) => i === 0);
  }

  /** Pops dialogs and panels above the top page (not the page itself). */
  popOverlaysOfTopPage(): void {
    this.popUntil((r) => r.kind === "page");
  }

  /**
   * The back action (the system back button). A non-dismissable dialog or panel ignores it; a
   * route's back handlers may keep it; on the last page the app closes.
   * Resolves to true when something was popped or the app closed.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || this.closedFlag) return false;
    if (top.kind !== "page" && !top.dismissable) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    if (!this.stack.includes(top)) return false;
    if (this.stack.length === 1) {
      this.closeApp();
      return true;
    }
    this.remove(top);
    return true;
  }

  /** Leaves a closed screen: a web page cannot close its own window. */
  closeApp(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.options.onCloseApp?.();
    this.emit();
  }

  /** Registers a handler asked before the back action pops `route`; returns its removal. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    route.backHandlers.push(handler);
    return () => {
      const i = route.backHandlers.indexOf(handler);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
