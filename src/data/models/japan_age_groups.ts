import { intOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/**
 * Census age groups of a prefecture or a municipality: "0-14", "15-64", "65+" and "total",
 * each a lenient integer. Known as `JapanCensusAge` on a prefecture.
 */
export class JapanAgeGroups {
  constructor(
    readonly age0to14: number | null,
    readonly age15to64: number | null,
    readonly age65plus: number | null,
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): JapanAgeGroups {
    return new JapanAgeGroups(
      intOrNull(json['0-14']),
      intOrNull(json['15-64']),
      intOrNull(json['65+']),
      intOrNull(json['total']),
    );
  }

  /** The stated total, or the sum of the groups that are known. */
  get totalOrKnown(): number {
    return this.total ?? (this.age0to14 ?? 0) + (this.age15to64 ?? 0) + (this.age65plus ?? 0);
  }
}
