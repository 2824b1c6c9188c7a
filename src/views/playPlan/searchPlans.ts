import type { PlayPlanModel } from '../../core/models/playPlanModels';

/**
 * The plans shown for a search text: all of them for an empty text; otherwise, in list order, the
 * plans that have an ID and whose name holds the text (case counts).
 */
export function searchPlans(plans: readonly PlayPlanModel[], text: string): readonly PlayPlanModel[] {
  if (text === '') return plans;
  return plans.filter(
    (plan) =>
      plan.playPlanID !== undefined &&
      (plan.playPlanName ?? '').length > 0 &&
      plan.playPlanName?.includes(text),
  );
}
