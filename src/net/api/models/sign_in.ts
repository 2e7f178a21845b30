import { isJsonMap, mapsOf, readInt, readList, readText } from '../json';

/** One signed day of the month: its date key ("2024-03-05") and the mood picture chosen that day. */
export interface SignedDay {
  signedTime: string;
  img: string;
}

/** The month's sign-in data of "signed.list". */
export interface SignData {
  dataList: SignedDay[];
  /** The reward kind of each day, day d at index d − 1; a day without an integer has none. */
  typeList: (number | null)[];
}

/** A mood the user can sign in with ("signed.img.get"). */
export interface SignExpression {
  img: string;
  name: string;
}

/** The sign data of an answer; an answer that is no map reads as a month without signed days or rewards. */
export function signDataFromJson(json: unknown): SignData {
  const map = isJsonMap(json) ? json : {};
  const dataList = mapsOf(map.dataList).map((day) => ({
    signedTime: readText(day.signedTime) ?? '',
    img: readText(day.img) ?? '',
  }));
  const typeList = (readList(map.typeList) ?? []).map((kind) => readInt(kind));
  return { dataList, typeList };
}

/** The moods of an answer; entries that are no map are skipped. */
export function signExpressionsFromJson(json: unknown): SignExpression[] {
  return mapsOf(json).map((entry) => ({ img: readText(entry.img) ?? '', name: readText(entry.name) ?? '' }));
}
