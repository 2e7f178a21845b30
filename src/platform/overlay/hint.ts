/**
 * The hint bar at the top of the screen, titled "提示". Services below the interface kit call `showHint`; the kit
 * installs the presenter that draws the bar, so the network layer stays free of views.
 */
type HintPresenter = (message: string) => void;

let presenter: HintPresenter | null = null;
const early: string[] = [];

export function setHintPresenter(next: HintPresenter | null): void {
  presenter = next;
  if (next) early.splice(0).forEach(next);
}

/** Shows one hint bar and returns at once. */
export function showHint(message: string): void {
  if (presenter) presenter(message);
  else early.push(message);
}
