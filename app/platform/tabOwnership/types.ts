/**
 * Which copy of the app owns the stored state. A phone runs one copy; a browser may open the app in
 * several tabs, which share one storage, so only one tab (the owner) writes it and sends what it holds:
 * - "checking": not known yet (the browser is asking);
 * - "owner": this tab writes and sends;
 * - "leaving": another tab asked to take over; the last writes are finishing, nothing new is sent;
 * - "elsewhere": another tab owns it; this one neither writes nor sends.
 */
export type TabOwnership = 'checking' | 'owner' | 'leaving' | 'elsewhere';

export interface TabOwnershipService {
  /** Asks once whether this tab may own the stored state; answers at once on a phone. */
  claimTab(): Promise<TabOwnership>;
  tabOwnership(): TabOwnership;
  onTabOwnershipChange(listener: (state: TabOwnership) => void): () => void;
  /** Run by the owner before it hands over: the writes still under way finish first. */
  setHandOverStep(step: () => Promise<unknown>): void;
  /**
   * Takes the stored state over from the tab that owns it: that tab finishes its writes and stops,
   * then this page starts again to read what it left. Nothing to do on a phone.
   */
  takeOverTab(): Promise<void>;
}
