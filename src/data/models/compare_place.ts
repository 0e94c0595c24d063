// One place of the comparison, whatever its area, with its population history.

export class ComparePoint {
  constructor(
    readonly year: number,
    readonly population: number,
  ) {
    Object.freeze(this);
  }
}

export interface ComparePlaceInit {
  nameEn: string;
  names: ReadonlyMap<string, string>;
  population: number | null;
  areaKm2: number | null;
  density: number | null;
  urbanization: number | null;
  gdp: number | null;
  urbanIncome: number | null;
  ruralIncome: number | null;
  birthRate: number | null;
  deathRate: number | null;
  year: number | null;
  history: readonly ComparePoint[];
}

export class ComparePlace {
  readonly nameEn: string;
  /** Name by language code, for the application's languages where available. */
  readonly names: ReadonlyMap<string, string>;
  readonly population: number | null;
  readonly areaKm2: number | null;
  /** People per km². */
  readonly density: number | null;
  /** Per cent; China only. */
  readonly urbanization: number | null;
  /** China only. */
  readonly gdp: number | null;
  /** Per person; China only. */
  readonly urbanIncome: number | null;
  /** Per person; China only. */
  readonly ruralIncome: number | null;
  /** Per mille. */
  readonly birthRate: number | null;
  /** Per mille. */
  readonly deathRate: number | null;
  readonly year: number | null;
  readonly history: readonly ComparePoint[];

  constructor(init: ComparePlaceInit) {
    this.nameEn = init.nameEn;
    this.names = new Map(init.names);
    this.population = init.population;
    this.areaKm2 = init.areaKm2;
    this.density = init.density;
    this.urbanization = init.urbanization;
    this.gdp = init.gdp;
    this.urbanIncome = init.urbanIncome;
    this.ruralIncome = init.ruralIncome;
    this.birthRate = init.birthRate;
    this.deathRate = init.deathRate;
    this.year = init.year;
    this.history = Object.freeze([...init.history]);
    Object.freeze(this);
  }
}
