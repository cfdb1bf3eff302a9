import { appState } from "../../../constants/appState";
import { CountdownService } from "../../../services/countdownService";
import { State, stateful } from "../../../toolkit/state";
import { WheelImageText } from "../../shared/WheelImageText";

export const TIMER_BACKGROUND = "images/drawable/home/background_timer_spins.png";

export interface RefillTimerProps {
  /** When spins refill, ms since the epoch (device clock). */
  readonly refillAt: number;
  readonly countdown: CountdownService;
}

/** The countdown to the next refill of spins, redrawn every second; an empty box once none remains. */
export class _RefillTimerState extends State<RefillTimerProps> {
  override initState(): void {
    this.setInterval(() => this.setState(), 1000);
  }

  build() {
    const large = appState.isLargeScreen;
    const remaining = this.props.refillAt - Date.now();
    if (remaining < 1000) return <span style={{ width: this.context.screen.width * 0.28 }} />;
    const text = this.props.countdown.countDownTimeToString(CountdownService.split(remaining));
    return (
      <span data-testid="refill-timer">
        <WheelImageText background={TIMER_BACKGROUND} widthFactor={large ? 0.16 : 0.28} value={text} />
      </span>
    );
  }
}

export const RefillTimer = stateful(() => new _RefillTimerState(), "RefillTimer");
