/*
 * Draws the player's profile card and opens it as a dialog. Statistics come in as a prop fixed
 * when the dialog opens, while e-mail, account id and picture come from a source that tests can
 * replace. The state reads that source once at start: the id directly, the e-mail through a
 * promise that triggers a redraw, and the picture through a stream that redraws the avatar. The
 * field table, the shake controllers and the button refs share one index, which ties each
 * statistic to its own animation.
 */
import { type CSSProperties, createRef, type RefObject } from "react";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { DIALOG_BACKGROUND } from "../../dialogs/DialogFrame";
import { pictureBackground } from "../../helpers/assets";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import type { ProfileStats } from "../../models/profileStats";
import { copyToClipboard } from "../../platform/links/clipboard";
import { HomeRepository } from "../../repositories/homeRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { ShakeController } from "../../services/shakeView";
import type { BuildContext } from "../../toolkit/context";
import { StreamBuilder } from "../../toolkit/StreamBuilder";
import { State, stateful } from "../../toolkit/state";
import type { Stream } from "../../toolkit/stream";
import { DEFAULT_PROFILE_PICTURE, getImage } from "../home/playerBar/profilePicture";
import { PlayerStatField } from "../shared/PlayerStatField";
import "./profile.css";

/**
 * Drawn twice in the avatar: around the picture and behind the level number.
 */
export const PROFILE_FRAME = "images/drawable/background_profile_image.png";
export const ID_COPIED = "Account ID Copied Successfully";
/**
 * The length of one shake run in milliseconds, given to every field's controller.
 */
export const SHAKE_MS = 350;

/** The start date as the card shows it: 12/05/2021 reads 12/05/21; a short or missing date reads "-". */
export function getFormattedDate(stats: ProfileStats | null): string {
  // Null statistics and a missing date both become the empty text, which the length check below
  // turns into "-".
  const date = stats?.dateStarted ?? "";
  if (date.length < 10) return "-";
  // Characters 0 to 5 are "12/05/" and 8 to 9 are "21", so the century at 6 and 7 drops out.
  // Anything after the tenth character, such as a time, is ignored.
  return date.slice(0, 6) + date.slice(8, 10);
}

/**
 * One statistic of the card. `value` is a function because the table is built once, before any
 * statistics exist. `label` is also the React key, so it must differ between entries.
 */
interface FieldSpec {
  readonly icon: string;
  readonly value: (s: ProfileStats) => string | number;
  readonly widthFactor: number;
  readonly label: string;
}

/** The six statistics, in order (two rows of three). */
export const PROFILE_FIELDS: readonly FieldSpec[] = [
  {
    icon: "images/drawable/profile/ic_chest_opened_new.png",
    value: (s) => s.chestsOpened,
    widthFactor: 0.36,
    label: "Chests opened",
  },
  {
    icon: "images/drawable/profile/ic_player_referred.png",
    value: (s) => s.playersInvited,
    widthFactor: 0.36,
    label: "Players invited",
  },
  {
    icon: "images/drawable/profile/ic_experience.png",
    value: (s) => s.xp,
    widthFactor: 0.22,
    label: "Total XP",
  },
  {
    icon: "images/drawable/home/quests_completed.png",
    // Shows how many quests are completed, not which ones.
    value: (s) => s.questsCompletedCount,
    widthFactor: 0.42,
    label: "Quests completed",
  },
  {
    icon: "images/drawable/profile/ic_kvr.png",
    value: (s) => s.badgesClaimed,
    widthFactor: 0.5,
    label: "Patch Badges Claimed",
  },
  {
    icon: "images/drawable/profile/ic_calendar.png",
    value: (s) => getFormattedDate(s),
    widthFactor: 0.32,
    label: "Date Started",
  },
];

/** What the card reads besides the statistics; the home repository by default. */
export interface ProfileSource {
  /**
   * Settles once, so the e-mail line changes at most one time after the card opens.
   */
  readonly playerEmail: Promise<string>;
  readonly profilePic: Stream<string>;
  /**
   * Must answer synchronously: the id is read once at start and not refreshed.
   */
  getUID(): string;
}

export interface ProfileProps {
  /** The statistics as the player bar held them at the tap; null before they arrived. */
  readonly statistics: ProfileStats | null;
  /**
   * Read only in `initState`; passing a different source later does not switch the card to it.
   */
  readonly source?: ProfileSource;
}

/** The picture inside the avatar frame, with its size (fractions of the screen) and lift in pixels. */
export function avatarPicture(value: string | undefined): { src: string; w: number; h: number; up: number } {
  // Undefined, before the stream has a value, and the empty text both end here, with the lower
  // lift of 9.
  if (!value) return { src: DEFAULT_PROFILE_PICTURE, w: 0.12, h: 0.05, up: 9 };
  if (value.startsWith("h")) return { src: value, w: 0.13, h: 0.052, up: 13 };
  // Other values are names that `getImage` maps to a bundled picture: "lootmere/tron.png" becomes
  // "images/drawable/tron.png".
  return { src: getImage(value), w: 0.12, h: 0.05, up: 13 };
}

/** The player's profile card: e-mail, account id (a tap copies it), avatar with level, six statistics. */
export class _ProfileState extends State<ProfileProps> {
  /**
   * One controller per field, so a tap shakes only its own statistic. The order must match
   * `PROFILE_FIELDS`, because `field` looks up all three lists by the same index.
   */
  readonly controllers = PROFILE_FIELDS.map(() => new ShakeController(SHAKE_MS));
  readonly keys: RefObject<HTMLButtonElement | null>[] = PROFILE_FIELDS.map(() =>
    createRef<HTMLButtonElement>(),
  );
  /**
   * The `!` fields have no value until `initState` runs, which must happen before `build` reads
   * them.
   */
  source!: ProfileSource;
  profilePic!: Stream<string>;
  /**
   * Null means not read yet or failed to read; both show the bare "Email: ".
   */
  email: string | null = null;
  playerId = "";

  override initState(): void {
    this.source = this.props.source ?? new HomeRepository();
    this.profilePic = this.source.profilePic;
    this.playerId = this.source.getUID();
    // A failed read is swallowed on purpose of the second handler: the line stays empty and the
    // rest of the card still works.
    this.source.playerEmail.then(
      (email) => this.setState(() => (this.email = email)),
      () => undefined,
    );
  }

  /**
   * Each controller created above is released here, so an entry added to the table is covered
   * without further change.
   */
  override dispose(): void {
    for (const c of this.controllers) c.dispose();
  }

  /** The card's text style. */
  popUpText(): CSSProperties {
    return { color: "#fff", fontSize: 14, textDecoration: "none", fontFamily: "var(--tk-font)" };
  }

  /** Copies the player id; the notification shows once the copy has completed. */
  copyId(): void {
    new AudioGamePlayer().tap();
    // Taken before the copy starts, so the later callback does not need the context of a card that
    // may have closed meanwhile.
    const overlay = this.context.overlay;
    copyToClipboard(this.playerId).then(
      () => overlay.notify({ message: ID_COPIED, durationMs: 2000 }),
      (e: unknown) => console.debug("Copy failed", e),
    );
  }

  /**
   * Centres the picture across the frame: at a width of 400 the frame is 60 and a bundled picture
   * 48, leaving 6 on either side; a picture from an address is 52 wide and leaves 4. `up` raises
   * it from the bottom edge.
   */
  avatar(W: number, H: number, value: string | undefined) {
    // Before the statistics arrive the badge reads 1.
    const level = this.props.statistics?.level ?? 1;
    const p = avatarPicture(value);
    return (
      <div className="pf-avatar" style={{ width: W * 0.15, height: H * 0.077 }} data-testid="profile-avatar">
        <GameImage className="pf-fill" src={PROFILE_FRAME} alt="" width="100%" height="100%" fit="fill" />
        <GameImage
          className="pf-avatar-picture"
          src={p.src}
          alt="Player"
          width={W * p.w}
          height={H * p.h}
          style={{ bottom: p.up, left: (W * 0.15 - W * p.w) / 2 }}
        />
        <span className="pf-level" style={{ height: H * 0.033, width: H * 0.033 }}>
          <GameImage className="pf-fill" src={PROFILE_FRAME} alt="" width="100%" height="100%" fit="fill" />
          <span className="pf-level-text" data-testid="profile-level">
            {level}
          </span>
        </span>
      </div>
    );
  }

  /**
   * `i` must be a valid index of `PROFILE_FIELDS`; the `!` marks only silence the compiler and
   * check nothing at run time.
   */
  field(i: number, stats: ProfileStats) {
    const f = PROFILE_FIELDS[i]!;
    return (
      <PlayerStatField
        key={f.label}
        icon={f.icon}
        value={f.value(stats)}
        widthFactor={f.widthFactor}
        controller={this.controllers[i]!}
        anchorKey={this.keys[i]!}
        label={f.label}
      />
    );
  }

  /** The statistics card: "Loading..." until the snapshot holds statistics, then two rows of three. */
  playerStatsStreamBuilder(W: number, H: number, stats: ProfileStats | null) {
    if (!stats) {
      return (
        <div className="pf-stats" style={{ height: H * 0.14 }}>
          <span className="pf-loading" style={{ top: H * 0.032, right: W * 0.22 }}>
            Loading...
          </span>
        </div>
      );
    }
    // The indices are written out, so a seventh entry in the table would not appear until a row
    // names it.
    return (
      <div className="pf-stats" style={{ height: H * 0.14 }}>
        <div className="pf-stat-row">{[0, 1, 2].map((i) => this.field(i, stats))}</div>
        <div style={{ height: H * 0.02 }} />
        <div className="pf-stat-row">{[3, 4, 5].map((i) => this.field(i, stats))}</div>
      </div>
    );
  }

  /**
   * Only the avatar sits inside the `StreamBuilder`, so a new picture needs no change to the
   * card's own state.
   */
  build() {
    const { width: W, height: H } = this.context.screen;
    const text = this.popUpText();
    return (
      <section
        className="pf-card"
        aria-label="Profile"
        style={{ width: W, minHeight: H * 0.4, ...pictureBackground(DIALOG_BACKGROUND, "fill", "#8a5a2b") }}
      >
        <div className="pf-title-row">
          <span className="pf-title">Profile</span>
          <CloseCustomButton />
        </div>
        <div className="pf-info-row">
          <div className="pf-ids">
            <span style={text} data-testid="profile-email">{`Email: ${this.email ?? ""}`}</span>
            <button type="button" className="ct-tap pf-id" style={text} onClick={() => this.copyId()}>
              {`Account ID: ${this.playerId}`}
            </button>
          </div>
          <StreamBuilder stream={this.profilePic} builder={(s) => this.avatar(W, H, s.data)} />
          <div className="pf-space" />
        </div>
        {this.playerStatsStreamBuilder(W, H, this.props.statistics)}
      </section>
    );
  }
}

export const Profile = stateful(() => new _ProfileState(), "Profile");

/** Opens the profile card for the statistics the player bar holds (null before they arrived). */
export function showProfile(context: BuildContext, statistics: ProfileStats | null): void {
  // No source is passed, so the card falls back to a new `HomeRepository`.
  new DialogScreen({ context, dismissable: true, child: <Profile statistics={statistics} /> }).show();
}
