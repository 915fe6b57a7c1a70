// The upload button's jump: a run of eased stages for its lift and scale, and a turn.
import { bounceOut, easeIn, easeOut, easeOutCubicBezier } from '../../core/utils/easing';

interface Stage {
  readonly weight: number;
  readonly from: number;
  readonly to: number;
  readonly curve: (t: number) => number;
}

function sequence(stages: readonly Stage[], t: number): number {
  const total = stages.reduce((sum, stage) => sum + stage.weight, 0);
  let start = 0;
  for (const stage of stages) {
    const end = start + stage.weight / total;
    if (t <= end || stage === stages.at(-1)) {
      const local = Math.min(1, Math.max(0, (t - start) / (end - start)));
      return stage.from + (stage.to - stage.from) * stage.curve(local);
    }
    start = end;
  }
  return 0;
}

const liftStages: readonly Stage[] = [
  { weight: 18, from: 0, to: 6, curve: easeOut },
  { weight: 34, from: 6, to: -34, curve: easeOutCubicBezier },
  { weight: 48, from: -34, to: 0, curve: bounceOut },
];
const scaleStages: readonly Stage[] = [
  { weight: 18, from: 1, to: 0.86, curve: easeOut },
  { weight: 34, from: 0.86, to: 1.12, curve: easeOut },
  { weight: 48, from: 1.12, to: 1, curve: easeIn },
];

/** The action runs once per press when the jump reaches its top. */
export const SHOOT_FIRE_AT = 0.52;

/** The button's vertical offset (negative is up), scale and turn in radians at a point of its run. */
export function shootFabMotion(t: number): { lift: number; scale: number; spin: number } {
  return { lift: sequence(liftStages, t), scale: sequence(scaleStages, t), spin: 0.6 * easeOut(t) };
}
