// Work that waits until the first screen is complete, so that it does not land on its drawing: a
// screen that draws in steps (the root shell: its first results, their photos, then the rest)
// holds it back meanwhile.
let holds = 0;
const waiting: (() => void)[] = [];

/** Holds back `afterFirstScreen` until the answer is called; calling it again does nothing. */
export function holdFirstScreen(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    for (const run of waiting.splice(0)) run();
  };
}

/** Runs `run` now, or once nothing holds the first screen back any longer. */
export function afterFirstScreen(run: () => void): void {
  if (holds > 0) waiting.push(run);
  else run();
}
