// The rules of parts that the first frame never draws (a part's loading view, its load
// failure, the shade of a text that scrolls in a sheet) come with the app's code rather
// than in the page, which then fits in the first round trip of a slow connection. They go
// into the document once, the first time their part is drawn (a ripple: made), not as the
// app starts, so that the take-over makes the browser match no style again; and not in each
// drawing either, since the loading view is drawn at every answer.
const added = new Set<string>();

export function addRules(rules: string): void {
  if (typeof document === 'undefined' || added.has(rules)) return;
  added.add(rules);
  const style = document.createElement('style');
  style.textContent = rules;
  document.head.append(style);
}
