import type { PsychicFilter } from '../../core/records';

// The filter record and the records a toolbar emits. Kept apart from the option tables, so the home
// page, which holds a filter record from the start, does not take the tables into its own file.

export const DEFAULT_SORT = '7';
export const DEFAULT_SERVICE = 'all';

/** The record a toolbar's Search tap emits; it is never sent to the server. */
export interface SearchRecord {
  isFilerPsychic: false;
  isSearchOn: true;
  pageNumber: 0;
}

/** What a toolbar hands its host: its own filter record, or a search record. */
export type FilterEmission = PsychicFilter | SearchRecord;

export function isSearchRecord(record: FilterEmission): record is SearchRecord {
  return record.isSearchOn === true;
}

export function searchRecord(): SearchRecord {
  return { isFilerPsychic: false, isSearchOn: true, pageNumber: 0 };
}

/**
 * The member id as the filter body carries it: a whole number, 0 for a visitor. The session holds
 * it as text; a text that is no number must not go out as NaN (JSON null) or "".
 */
export function filterMembershipId(
  isAuthenticated: boolean,
  membershipId: string | number | null | undefined,
): number {
  if (!isAuthenticated || membershipId === null || membershipId === undefined) return 0;
  if (typeof membershipId === 'string' && membershipId.trim() === '') return 0;
  const id = Number(membershipId);
  return Number.isFinite(id) ? id : 0;
}

function filterStart(isFilerPsychic: boolean, membershipId: number): PsychicFilter {
  return {
    sort: DEFAULT_SORT,
    categories: '',
    isFilerPsychic,
    membershipId,
    networkId: 2,
    service: DEFAULT_SERVICE,
    sourcecode: '',
    isSearchOn: false,
    pageNumber: 0,
    isNewMember: false,
  };
}

/** A home page's filter before its toolbar first emits: the unfiltered list. */
export function hostFilterStart(): PsychicFilter {
  return filterStart(false, 0);
}

/** A toolbar's own record: every choice it emits asks for the filtered list. */
export function toolbarFilterStart(membershipId: number): PsychicFilter {
  return filterStart(true, membershipId);
}
