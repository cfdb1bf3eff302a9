/*
 * Shows the gold and XP a referral claim granted, as a panel sized from the screen in the build
 * context. Both amounts are strings and go into the text unchanged, so the caller decides their
 * formatting. It keeps no state and makes no request; its one action pops the navigator.
 */
import { pictureBackground } from "../../helpers/assets";
import { GameImage } from "../../helpers/GameImage";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import { useBuildContext } from "../../toolkit/context";
import "./popUps.css";

/** What a referral milestone claim granted, as the server sent it (no "+"); "GOT IT" closes it. */
export function InviteRewardPopUp(props: { gold: string; xp: string }) {
  const { screen, navigator } = useBuildContext();
  // Sizes are fractions of the screen: at a width of 400 the panel is 340 wide and the two
  // 160-wide pictures take 320 of it.
  const W = screen.width;
  const H = screen.height;
  return (
    <section
      className="pu-invite-reward"
      aria-label="Referral reward"
      style={{
        width: W * 0.85,
        height: H * 0.38,
        ...pictureBackground("images/drawable/background_more_details.png", "fill", "#6e4420"),
      }}
    >
      <div style={{ fontSize: 16 }}>Congratulations!</div>
      <div className="pu-row">
        <GameImage src="images/drawable/home/coin_front.png" alt="Gold" width={W * 0.4} height={H * 0.12} />
        <GameImage src="images/drawable/common/button_xp.png" alt="XP" width={W * 0.4} height={H * 0.12} />
      </div>
      <div
        className="pu-amounts"
        style={{
          fontSize: 22,
          ...pictureBackground("images/drawable/background_transaction.png", "fill", "#5b3415"),
        }}
      >
        {`${props.gold} GOLD and ${props.xp} XP`}
      </div>
      <TextFunctionButton
        text="GOT IT"
        widthFactor={0.26}
        heightFactor={0.045}
        onPressed={() => navigator.pop()}
      />
    </section>
  );
}
