// Which answers count as a document of their family. A 200 whose body carries none of the data
// that names its family's document ("{}" from a server in trouble, a top level of another kind)
// is a failed answer: never cached, re-run by the holders like any failure, and served by the
// bundled copy where a family has one.
import { isJsonObject } from '../models/json_readers';
import type { JsonObject } from '../models/json_readers';

/** An answer that carries none of its family's identifying data. */
export class EmptyDocumentError extends Error {
  constructor(readonly path: string) {
    super(`the answer for ${path} carries no document`);
    this.name = 'EmptyDocumentError';
  }
}

export function isEmptyDocument(e: unknown): e is EmptyDocumentError {
  return e instanceof EmptyDocumentError;
}

/** True when a decoded answer carries at least some of its family's identifying data. */
export type DocumentCheck = (value: unknown) => boolean;

type MemberTest = (o: JsonObject) => boolean;

/** A code or name: a text that is not blank, or a number. */
const named =
  (key: string): MemberTest =>
  (o) => {
    const v = o[key];
    return (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';
  };

/** A list member, empty or not: an empty ranking is still a ranking. */
const list =
  (key: string): MemberTest =>
  (o) =>
    Array.isArray(o[key]);

const filledList =
  (key: string): MemberTest =>
  (o) => {
    const v = o[key];
    return Array.isArray(v) && v.length > 0;
  };

const object =
  (key: string): MemberTest =>
  (o) =>
    isJsonObject(o[key]);

const filledObject =
  (key: string): MemberTest =>
  (o) => {
    const v = o[key];
    return isJsonObject(v) && Object.keys(v).length > 0;
  };

const present =
  (key: string): MemberTest =>
  (o) =>
    o[key] !== null && o[key] !== undefined;

/** An object with at least one of the members. */
function anyOf(...tests: MemberTest[]): DocumentCheck {
  return (value) => isJsonObject(value) && tests.some((test) => test(value));
}

/** One rule per document family. */
export const documentChecks = {
  /** A region names itself by its code or a name. */
  region: anyOf(named('code'), named('name_zh'), named('name_en')),
  /** A supplement holds census results or townships; one without reads as none, like a 404. */
  regionExtra: anyOf(object('census'), list('townships')),
  searchIndex: anyOf(list('regions')),
  ranking: anyOf(list('rows')),
  /** A map holds its regions; one without reads as none, like a 404. */
  regionMap: anyOf(list('regions'), list('children')),
  /** The home list is of use only with countries in it; without, the bundled copy serves. */
  worldHome: anyOf(filledList('countries')),
  /** The older world list and every world ranking (older or of one indicator). */
  worldCountryList: anyOf(list('countries')),
  worldCountry: anyOf(named('iso3'), filledList('years')),
  worldPyramid: anyOf(filledList('years'), filledList('totals')),
  worldMeta: anyOf(present('latest_estimate_year'), present('year_min'), present('year_max')),
  usaNation: anyOf(filledList('years'), filledObject('summary')),
  usaStates: anyOf(object('states')),
  usaState: anyOf(named('code'), filledObject('state'), filledObject('summary')),
  usaCounty: anyOf(named('code'), filledObject('county'), filledObject('summary')),
  usaPlace: anyOf(named('code'), filledObject('place'), filledObject('summary')),
  /** Without its figures the nation is served by the bundled copy. */
  japanNation: anyOf(filledObject('summary'), filledObject('history')),
  /** A top-level array holding prefectures; without any, the bundled copy serves. */
  japanPrefectures: (value: unknown) => Array.isArray(value) && value.some(isJsonObject),
  japanPrefecture: anyOf(named('code'), filledObject('prefecture')),
  japanMunicipality: anyOf(named('code'), filledObject('municipality')),
} as const satisfies Record<string, DocumentCheck>;

export type DocumentFamily = keyof typeof documentChecks;
