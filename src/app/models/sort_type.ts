// Which kind of list a filters state serves: collection lists or search results.
import { enumeration, type EnumMember } from '@/bootstrap/enumeration';

export const SortType = enumeration('SortType', ['collectionSort', 'searchSort']);
export type SortType = EnumMember<typeof SortType>;
