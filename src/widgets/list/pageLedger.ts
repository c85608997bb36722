/**
 * Which pages a list has asked in its current load. Each page is asked once per load,
 * whatever came back: an empty or refused page is not asked again when the end of the
 * list (which an empty list reports at once) comes into view; the next page-1 load,
 * a pull or a new search, starts afresh.
 */
export class PageLedger {
  private asked = 0;

  /** a page-1 load starts: page 1 is asked */
  start(): void {
    this.asked = 1;
  }

  /** true, and noted, when `page` has not been asked in this load */
  claim(page: number): boolean {
    if (page <= this.asked) return false;
    this.asked = page;
    return true;
  }

  /** the last page asked in this load */
  get last(): number {
    return this.asked;
  }

  /** hands pages back after `last`: their replies were dropped, so they may be asked again */
  rewind(last: number): void {
    this.asked = last;
  }
}
