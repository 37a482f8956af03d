import { codeValue } from '../../pipes/id-lookup';
import { ConfigRecord } from '../../services/config-record';

export type MinutesColour = 'yellow' | 'red';

/**
 * The colour of a table's minutes against the shop's dining limit M: red from M on, yellow in
 * the 20 minutes before it. No colour while the configuration is unknown, for a limit of 0 or
 * less (the shop turned the warning off), or for a table without minutes.
 */
export class MinutesColourRule {
  /** How long before the limit the minutes turn yellow. */
  static readonly WARNING_MINUTES = 20;

  static colour(time: unknown, config: ConfigRecord | null | undefined): MinutesColour | undefined {
    const limit = codeValue(config?.['dining_max_minutes']);
    const minutes = codeValue(time);
    // A count below 1 is no dining time at all: nothing to warn about.
    if (!limit || limit <= 0 || !minutes || minutes <= 0) {
      return undefined;
    }
    if (minutes >= limit) {
      return 'red';
    }
    return minutes >= limit - MinutesColourRule.WARNING_MINUTES ? 'yellow' : undefined;
  }

  static isYellow(time: unknown, config: ConfigRecord | null | undefined): boolean {
    return MinutesColourRule.colour(time, config) === 'yellow';
  }

  static isRed(time: unknown, config: ConfigRecord | null | undefined): boolean {
    return MinutesColourRule.colour(time, config) === 'red';
  }
}
