/** The controller a flow belongs to: the flows notify through it, so views follow one controller. */
export interface FlowHost {
  notifyListeners(): void;
  notifyAfterFrame(): void;
}
