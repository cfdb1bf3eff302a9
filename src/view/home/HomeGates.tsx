import { type ReactNode, useEffect, useRef, useState } from "react";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { MalformedRecord } from "../../models/mapping";
import type { ProfileStats } from "../../models/profileStats";
import type { Quest } from "../../models/quest";
import { crashReporter } from "../../platform/crash/crashReporter";
import { CaptainRepository } from "../../repositories/captainRepository";
import { GameMasterRepository } from "../../repositories/gameMasterRepository";
import { HomeRepository } from "../../repositories/homeRepository";
import { PlayerRepository } from "../../repositories/playerRepository";
import { Stream } from "../../toolkit/stream";
import type { _HomeState } from "./Home";
import { HomeBody } from "./HomeBody";
import { HOME_BACKGROUND } from "./homeConstants";

/** A gate's source: a live value or a one-shot read, built once per change of the gate above. */
type Source<T> = () => Stream<T>;

/**
 * A one-shot read as a stream of one value. A read that cannot even start (its repository throws
 * while nobody is signed in, as in the moment of a sign-out) fails the read, not the drawing.
 */
function once<T>(read: () => Promise<T>): Source<T> {
  return () => Stream.fromPromise(read);
}

/** Where a source cannot even be built (nobody signed in), the gate gets nothing and goes on. */
function safe<T>(source: Source<T>): Stream<T> {
  try {
    return source();
  } catch (e) {
    console.warn("A home gate could not read its value", e);
    return new Stream<T>(() => () => {});
  }
}

interface Latest<T> {
  readonly value: T;
}

/**
 * Follows `source` while mounted, subscribing anew whenever `gen` changes (the gate above
 * delivered a value or the screen redrew), and hands each value to `act` once, as it arrives.
 * Errors keep the last value. Returns the latest value, which is also the next gate's `gen`.
 */
function useGate<T>(
  source: Source<T>,
  gen: unknown,
  act: (value: T) => void,
): { latest: Latest<T> | null; malformed: boolean } {
  const [latest, setLatest] = useState<Latest<T> | null>(null);
  const [malformed, setMalformed] = useState(false);
  const sourceRef = useRef(source);
  const actRef = useRef(act);
  sourceRef.current = source;
  actRef.current = act;
  useEffect(() => {
    void gen;
    const sub = safe(sourceRef.current).listen(
      (value) => {
        actRef.current(value);
        setLatest({ value });
        setMalformed(false);
      },
      (error) => {
        // A read refused or not started (a sign-out under way) goes quietly; a record of the wrong
        // shape is a fault of the data, reported, and no value to wait for.
        if (!(error instanceof MalformedRecord || error instanceof TypeError)) return;
        crashReporter().recordError(error, "malformed record");
        setMalformed(true);
      },
    );
    return () => sub.cancel();
  }, [gen]);
  return { latest, malformed };
}

interface GateProps<T> {
  readonly gen: unknown;
  readonly source: Source<T>;
  readonly act: (value: T) => void;
  /** Draws the rest of the chain, given this gate's latest value and the generation for below. */
  readonly next: (value: T | undefined, gen: unknown) => ReactNode;
  /** Show the loading background, not the chain below, until the first value. */
  readonly hold?: boolean;
}

/** The text of the page shown instead of a wait that cannot end (a record the game cannot read). */
export const HOME_LOAD_FAILED_TEXT = "Could not load properly.\nPlease restart the App.";

function Gate<T>(props: GateProps<T>): ReactNode {
  const { latest, malformed } = useGate(props.source, props.gen, props.act);
  if (props.hold && latest === null && malformed) {
    return (
      <div
        className="home-load-failed"
        data-testid="home-load-failed"
        style={pictureBackground(HOME_BACKGROUND, "cover", "#0b6fa4")}
      >
        <p>{HOME_LOAD_FAILED_TEXT}</p>
      </div>
    );
  }
  if (props.hold && latest === null) return Containers.backgroundLoading({ background: HOME_BACKGROUND });
  return <>{props.next(latest?.value, latest ?? props.gen)}</>;
}

/**
 * The chain of gates, outermost first: maintenance, required and newest version, first time,
 * policy, captain, game master, e-mail, weekly challenge, statistics, quests; then the body.
 */
export function HomeGates(props: { home: _HomeState; gen: unknown }): ReactNode {
  const { home } = props;
  const repo = () => new HomeRepository();
  return (
    <Gate
      gen={props.gen}
      source={() => repo().maintenance}
      act={(text) => home.maintenanceGate(text)}
      next={(_, g1) => (
        <Gate
          gen={g1}
          source={() => repo().version}
          act={(v) => home.versionGate(v)}
          next={(_, g2) => (
            <Gate
              gen={g2}
              source={() => repo().versionNew}
              act={(v) => home.newestVersionGate(v)}
              next={(_, g3) => <FirstTimeAndBelow home={home} gen={g3} />}
            />
          )}
        />
      )}
    />
  );
}

function FirstTimeAndBelow(props: { home: _HomeState; gen: unknown }): ReactNode {
  const { home } = props;
  const repo = () => new HomeRepository();
  return (
    <Gate
      hold
      gen={props.gen}
      source={once(() => repo().firstTime)}
      act={(f: boolean) => home.firstTimeGate(f)}
      next={(firstTime, g4) => (
        <Gate
          gen={g4}
          source={once(() => repo().policy)}
          act={(version: number) => {
            void home.prefsLoaded.then((prefs) => home.policyGate(version, firstTime === true, prefs));
          }}
          next={(_, g5) => (
            <Gate
              gen={g5}
              source={() => new CaptainRepository().timestamp}
              act={(t) => void home.membershipGate("captain", t)}
              next={(_, g6) => (
                <Gate
                  gen={g6}
                  source={() => new GameMasterRepository().timestamp}
                  act={(t) => void home.membershipGate("gameMaster", t)}
                  next={(_, g7) => (
                    <Gate
                      gen={g7}
                      source={once(() => repo().playerEmail)}
                      act={(e: string) => home.emailGate(e)}
                      next={(_, g8) => (
                        <ChallengeAndBelow home={home} gen={g8} firstTime={firstTime === true} />
                      )}
                    />
                  )}
                />
              )}
            />
          )}
        />
      )}
    />
  );
}

function ChallengeAndBelow(props: { home: _HomeState; gen: unknown; firstTime: boolean }): ReactNode {
  const { home } = props;
  return (
    <Gate
      gen={props.gen}
      source={() => new HomeRepository().challengeTitle}
      act={() => {}}
      next={(remote, g9) => (
        <Gate
          gen={g9}
          source={once(() => new HomeRepository().playerChallengeTitle)}
          act={(player: string) => {
            if (remote !== undefined) void home.challengeGate(remote, player);
          }}
          next={(_, g10) => (
            <Gate
              hold
              gen={g10}
              source={() => new PlayerRepository().playerStats}
              act={(stats) => home.statsGate(stats)}
              next={(stats, g11) => (
                <QuestsGate home={home} gen={g11} stats={stats!} firstTime={props.firstTime} />
              )}
            />
          )}
        />
      )}
    />
  );
}

function QuestsGate(props: {
  home: _HomeState;
  gen: unknown;
  stats: ProfileStats;
  firstTime: boolean;
}): ReactNode {
  const { home, stats } = props;
  return (
    <Gate
      gen={props.gen}
      source={once(() => new PlayerRepository().quests())}
      act={(quests: readonly Quest[]) => home.questsGate(stats, quests)}
      next={() => <HomeBody home={home} stats={stats} isFirstTime={props.firstTime} />}
    />
  );
}
