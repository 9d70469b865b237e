/*
 * Renders from the user record it is given and holds no state of its own. The limit figure, the
 * ring's progress and its caption are worked out from `user` during each render, so they follow a
 * new record once the parent renders again. Taps travel the other way, through the callbacks, and
 * the parent decides what they do.
 */
import type { User } from "../../session/User";
import { BonusButtons } from "./BonusButtons";
import type { CountdownStore } from "./countdownStore";
import { DrinkButton } from "./DrinkButton";
import { LimitRing } from "./LimitRing";
import { GetMaxMl, ringProgress, todayTotalText } from "./operationRowRules";

/** The drink row: the daily-limit ring, the drink button and the two bonus buttons. */
export function OperationRow(props: {
  user: User;
  /**
   * Both the drink button and the bonus buttons receive this one store, so they work from the same
   * countdown.
   */
  countdown: CountdownStore;
  turkish: boolean;
  texts: { drink: string; doubling: string; shortening: string };
  onDrink: () => void;
  onDouble: () => void;
  onDecrease: () => void;
}) {
  const { user } = props;
  return (
    <div className="operation-row">
      <div className="operation-row__limit">
        <span className="operation-row__limit-title">Limit</span>
        <span className="operation-row__limit-figure">{GetMaxMl(user)}</span>
        <LimitRing progress={ringProgress(user)} label={`${todayTotalText(user)} ml`} />
      </div>
      <DrinkButton
        countdown={props.countdown}
        drinkText={props.texts.drink}
        onDrink={props.onDrink}
      />
      <BonusButtons
        user={user}
        countdown={props.countdown}
        turkish={props.turkish}
        labels={{ doubling: props.texts.doubling, shortening: props.texts.shortening }}
        onDouble={props.onDouble}
        onDecrease={props.onDecrease}
      />
    </div>
  );
}
