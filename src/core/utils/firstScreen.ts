let markShown: () => void = () => {};

/** Settles once the first screen after the splash is on screen; optional work waits for it. */
export const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markFirstScreenShown(): void {
  markShown();
}
