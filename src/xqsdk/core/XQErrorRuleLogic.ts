/** How the parts of a parsed error rule combine. */
export class XQErrorRuleLogic {
  /** A single rule. */
  static readonly ORDINARY = 0;
  /** Any part matches ("||"). */
  static readonly OR = 1;
  /** Every part matches ("&&"). */
  static readonly WITH = 2;
  /** Invalid: matches nothing. */
  static readonly ERROR = 3;
}
