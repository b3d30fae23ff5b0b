/*
 * Checks that input and place held when a session ends come back once, and only to the same user.
 * The tests offer drafts, have `holdInterruptedWork` read them, and collect them with `takeDraft`.
 * The module's state outlives a test, so a hook clears what is held.
 */
import { dropInterruptedWork, holdInterruptedWork, navigationResumed, offerDraft, resumeNavigation, setNavigationReader, takeDraft } from './interruptedWork';

const sam = { username: 'sam.sales', clientId: 'DEMO' };

afterEach(() => {
  // This clears the held work only: an offer not withdrawn stays registered and is read again by
  // later tests.
  dropInterruptedWork();
  setNavigationReader(null);
});

describe('work held when the office ends the session', () => {
  test('the screens on view and the place are read at that moment, and given back once to the same user', () => {
    let text = 'first words';
    const withdraw = offerDraft('notesScreen:7', () => ({ text }));
    offerDraft('mediaScreen:job:7', () => undefined);
    setNavigationReader(() => ({ index: 0, routes: [{ name: 'notesScreen' }] }));
    text = 'Gate code 4512';
    holdInterruptedWork(sam);
    // The draft was copied by the hold, so withdrawing the offer now does not lose it.
    withdraw();

    // The same user in other case: the same person.
    expect(resumeNavigation({ username: 'Sam.Sales', clientId: 'demo' })).toEqual({ index: 0, routes: [{ name: 'notesScreen' }] });
    navigationResumed();
    expect(resumeNavigation(sam)).toBeUndefined();
    expect(takeDraft('mediaScreen:job:7')).toBeUndefined();
    expect(takeDraft('notesScreen:7')).toEqual({ text: 'Gate code 4512' });
    expect(takeDraft('notesScreen:7')).toBeUndefined();
  });

  test('another user signing in gets nothing, and the work is gone for the first one too', () => {
    offerDraft('notesScreen:7', () => ({ text: 'private' }));
    setNavigationReader(() => ({ routes: [{ name: 'notesScreen' }] }));
    holdInterruptedWork(sam);
    expect(resumeNavigation({ username: 'tara.clock', clientId: 'DEMO' })).toBeUndefined();
    // `takeDraft` checks no owner; the draft is gone because the mismatch in `resumeNavigation`
    // just dropped everything held.
    expect(takeDraft('notesScreen:7')).toBeUndefined();
    expect(resumeNavigation(sam)).toBeUndefined();
  });

  test('a withdrawn offer is not read; a later offer under the same key replaces an earlier one', () => {
    const withdraw = offerDraft('k', () => 'old');
    withdraw();
    holdInterruptedWork(sam);
    expect(takeDraft('k')).toBeUndefined();
    const first = offerDraft('k', () => 'first');
    offerDraft('k', () => 'second');
    // Withdrawing the replaced one leaves the newer offer.
    first();
    holdInterruptedWork(sam);
    expect(takeDraft('k')).toBe('second');
  });
});
