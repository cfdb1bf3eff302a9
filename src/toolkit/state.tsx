import { type ComponentType, type ReactNode, useContext, useLayoutEffect, useReducer, useRef } from "react";
import { type BuildContext, BuildContextReact } from "./context";
import type { Subscription } from "./stream";

type Cleanup = () => void;

/**
 * The state object of a screen or control: holds its fields and methods, outlives redraws and is
 * disposed with its component. `initState` runs once before the first `build`; `dispose` once on
 * unmount. Timers and subscriptions started through `own`, `setTimeout` and `setInterval` end
 * with the state, and a disposed state ignores `setState`.
 *
 * @example
 * class _CounterState extends State<{ start: number }> {
 *   count = 0;
 *   override initState() { this.count = this.props.start; }
 *   build() { return <button onClick={() => this.setState(() => this.count++)}>{this.count}</button>; }
 * }
 * export const Counter = stateful(() => new _CounterState());
 */
export abstract class State<P = object> {
  /** The component's current props (the "widget"). */
  props!: P;
  /** The component's build context; set before `initState`. */
  context!: BuildContext;
  private _mounted = false;
  private _disposed = false;
  private _rebuild: (() => void) | null = null;
  private _changedBeforeShown = false;
  private readonly _cleanups = new Set<Cleanup>();

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  initState(): void {}

  /** Called after a redraw gave new props; `old` holds the previous ones. */
  didUpdateProps(_old: P): void {}

  dispose(): void {}

  abstract build(): ReactNode;

  /**
   * Runs `fn` and redraws; does nothing once the state is disposed. A change made after the first
   * build but before the component is on screen is drawn as soon as it is.
   */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    if (this._rebuild) this._rebuild();
    else this._changedBeforeShown = true;
  }

  /** Keeps a subscription (or cleanup) until dispose; returns it. */
  own<S extends Subscription | Cleanup>(sub: S): S {
    this._cleanups.add(typeof sub === "function" ? sub : () => sub.cancel());
    return sub;
  }

  /** A one-shot timer that never fires after dispose. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this._cleanups.delete(cancel);
      if (!this._disposed) fn();
    }, ms);
    const cancel = () => clearTimeout(handle);
    this._cleanups.add(cancel);
    return handle;
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    this._cleanups.add(() => clearInterval(handle));
    return handle;
  }

  /** @internal Called before the first build. */
  _mount(): void {
    this._mounted = true;
  }

  /** @internal Called once the component is on screen: from now on `setState` redraws it. */
  _attach(rebuild: () => void): void {
    if (this._disposed) return;
    this._rebuild = rebuild;
    if (this._changedBeforeShown) {
      this._changedBeforeShown = false;
      rebuild();
    }
  }

  /** @internal */
  _dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._mounted = false;
    this._rebuild = null;
    for (const c of [...this._cleanups]) c();
    this._cleanups.clear();
    this.dispose();
  }
}

/**
 * Turns a state class into a React component. The state is created once per mounted component,
 * sees the latest props and context on each build, and is disposed on unmount.
 */
export function stateful<P extends object>(create: () => State<P>, displayName?: string): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per component, at module level
  function Stateful(props: P) {
    const context = useContext(BuildContextReact);
    const ref = useRef<State<P> | null>(null);
    const [, force] = useReducer((n: number) => n + 1, 0);
    let state = ref.current;
    if (state === null) {
      state = create();
      state.props = props;
      state.context = context as BuildContext;
      state._mount();
      ref.current = state;
      state.initState();
    } else if (state.props !== props) {
      const old = state.props;
      state.props = props;
      state.context = context as BuildContext;
      state.didUpdateProps(old);
    }
    state.context = context as BuildContext;
    useLayoutEffect(() => {
      // Until React has committed the component, a redraw request would be dropped (and warned
      // about): a value a subscription delivers between the first build and the commit waits here.
      ref.current?._attach(force);
      // React may unmount and remount a component in place; a disposed state is recreated.
      return () => {
        ref.current?._dispose();
        ref.current = null;
      };
    }, []);
    return <>{state.build()}</>;
  }
  Stateful.displayName = displayName ?? "Stateful";
  return Stateful;
}
