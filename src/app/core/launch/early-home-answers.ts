import type { OurPsychicsResult, SummaryRecord } from '../records';

/**
 * The member's summary and page 1 of the advisor list, asked for by the start screen. Each is
 * handed out once, and only to a load for the member it was asked for; the page that takes it
 * applies its usual guards to the answer, as to one it asked for itself.
 */
export class EarlyHomeAnswers {
  constructor(
    readonly memberId: string,
    private summary: Promise<SummaryRecord | null> | null,
    private firstPage: Promise<OurPsychicsResult | null> | null,
  ) {}

  summaryFor(memberId: string): Promise<SummaryRecord | null> | null {
    const answer = memberId === this.memberId ? this.summary : null;
    this.summary = null;
    return answer;
  }

  /** Page 1 of the unfiltered list; any other page is asked for by the page itself. */
  pageFor(memberId: string, page: number): Promise<OurPsychicsResult | null> | null {
    if (page !== 1) return null;
    const answer = memberId === this.memberId ? this.firstPage : null;
    this.firstPage = null;
    return answer;
  }
}
