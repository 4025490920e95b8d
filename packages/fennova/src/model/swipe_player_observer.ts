/** What a page player reports about its page; `index` is the page's position in the feed. */
export interface SwipePlayerObserver {
  onPrepared?: (index: number, currentSeconds: number, durationSeconds: number) => void;
  onResumed: (index: number) => void;
  onCompleted: (index: number) => void;
  onProgress?: (index: number, currentSeconds: number, durationSeconds: number, playableSeconds: number) => void;
  onDidStart?: (index: number) => void;
  onDidEnd?: (index: number) => void;
}
