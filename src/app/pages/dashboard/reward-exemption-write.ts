import type { ConfigRecord } from '../../services/config-record';
import type { SaveOutcome } from '../../services/save-replies';

/** The two rewards a product can be exempt from. */
export type RewardKind = 'point' | 'credit';

interface RewardRule {
  inclusive_tax?: boolean;
  inclusive_service_charge?: boolean;
}

/** What the write needs of the configuration store and the shared retry budget. */
export interface RewardExemptionHost {
  /**
   * A copy of the newest configuration this till saved or received: the write changes the
   * copy, so nothing on screen shows the change before the server took it.
   */
  currentConfig(): ConfigRecord | null | undefined;
  /** The write step's settings save: saved with the record the server now holds. */
  putConfig(record: ConfigRecord): Promise<SaveOutcome<ConfigRecord>>;
  /** Makes the record the server answered the store's current one. */
  adoptSaved(record: ConfigRecord): Promise<void>;
  /** The application's one retry budget: waits, then answers whether another try is allowed. */
  retry(): Promise<boolean>;
  /** Tells the user the write was given up. */
  reportFailure(): void;
}

function ruleOf(config: ConfigRecord | null | undefined, kind: RewardKind): RewardRule | undefined {
  const marketing = config?.['marketing'] as Record<string, unknown> | null | undefined;
  const rule = marketing?.[kind];
  return rule && typeof rule === 'object' ? rule : undefined;
}

/**
 * After an exempt product is saved, the reward no longer counts tax and service charge: the
 * two flags of that reward are turned off on a copy of the newest configuration record (so a
 * push or a save that came while the editor was open is not undone) and the copy is written
 * through the write step. A write without an accepted answer is tried again under the shared
 * retry budget, a refusal is not; the held record changes only to what the server answered, so
 * the till never shows a setting the server did not take, and a failure is told.
 */
export class RewardExemptionWrite {
  constructor(private readonly host: RewardExemptionHost) {}

  /** The reward counts tax or service charge, so an exempt product changes it. */
  static counts(config: ConfigRecord | null | undefined, kind: RewardKind): boolean {
    const rule = ruleOf(config, kind);
    return !!rule && (!!rule.inclusive_tax || !!rule.inclusive_service_charge);
  }

  /**
   * The changes one after the other: each starts from the record the one before it saved, so
   * the second does not write the first's flags back.
   */
  async exemptEach(kinds: readonly RewardKind[]): Promise<void> {
    for (const kind of kinds) await this.exempt(kind);
  }

  /** Answers whether the server took the change. */
  async exempt(kind: RewardKind): Promise<boolean> {
    const config = this.host.currentConfig();
    const rule = ruleOf(config, kind);
    if (!config || !rule) return false;
    rule.inclusive_tax = false;
    rule.inclusive_service_charge = false;
    for (;;) {
      const outcome = await this.host.putConfig(config);
      if (outcome.kind === 'saved') {
        await this.host.adoptSaved(outcome.reply);
        return true;
      }
      if (outcome.kind === 'refused' || !(await this.host.retry())) break;
    }
    this.host.reportFailure();
    return false;
  }
}
