import type { ConfigRecord } from '../../services/config-record';

/** The two rewards a product can be exempt from. */
export type RewardKind = 'point' | 'credit';

interface RewardRule {
  inclusive_tax?: boolean;
  inclusive_service_charge?: boolean;
}

/** What the write needs of the configuration store and the shared retry budget. */
export interface RewardExemptionHost {
  /** The configuration record every screen reads now. */
  currentConfig(): ConfigRecord | null | undefined;
  putConfig(record: ConfigRecord): Promise<unknown>;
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
 * two flags of that reward are turned off on the configuration record as it stands now (so a
 * push that arrived while the editor was open is not undone) and the record is written back.
 * A write without a reply is tried again under the shared retry budget; when the budget gives
 * up, the two flags are put back, so the till does not show a setting the server never took,
 * and the user is told.
 */
export class RewardExemptionWrite {
  constructor(private readonly host: RewardExemptionHost) {}

  /** The reward counts tax or service charge, so an exempt product changes it. */
  static counts(config: ConfigRecord | null | undefined, kind: RewardKind): boolean {
    const rule = ruleOf(config, kind);
    return !!rule && (!!rule.inclusive_tax || !!rule.inclusive_service_charge);
  }

  /** Answers whether the server took the change. */
  async exempt(kind: RewardKind): Promise<boolean> {
    const config = this.host.currentConfig();
    const rule = ruleOf(config, kind);
    if (!config || !rule) return false;
    const before = { tax: rule.inclusive_tax, sc: rule.inclusive_service_charge };
    rule.inclusive_tax = false;
    rule.inclusive_service_charge = false;
    for (;;) {
      const reply = await this.host.putConfig(config);
      if (reply !== null && reply !== undefined) return true;
      if (!(await this.host.retry())) break;
    }
    rule.inclusive_tax = before.tax;
    rule.inclusive_service_charge = before.sc;
    this.host.reportFailure();
    return false;
  }
}
