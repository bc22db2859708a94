// The moment a finished test hands over to the result tab. The home screen drawn after the
// twentieth answer is the same as one drawn at launch; only the result's arrival moves the
// focus to it, so that a screen reader says the result at once instead of nothing.

let arriving = false;

/** The next result tab to show is the arrival of the test that has just finished. */
export function announceResultNext(): void {
  arriving = true;
}

/** Whether this showing of the result tab is that arrival; answers true once. */
export function takeResultArrival(): boolean {
  const answer = arriving;
  arriving = false;
  return answer;
}
