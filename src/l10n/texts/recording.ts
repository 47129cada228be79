export const recording = {
  started: 'Recording started (uses double data)',
  tooShort: 'Recording was too short',
  saved: 'Recording saved to Library',
  cannotRecord: "This station can't be recorded (HLS stream).",
  noResponse: (code: number) => `The stream didn't respond (${code}).`,
  /** No response began within the start limit. */
  timeout: "The stream didn't answer within 15 seconds.",
  /** Web only: the station's server does not let a browser page read its stream. */
  browserBlocked: "This station can't be recorded in the browser: its server doesn't allow it. You can still listen.",
  noSpace: 'Not enough storage space to record.',
  storageFull: 'Storage is full – recording stopped.',
  storageFailed: "Couldn't write the recording to storage – recording stopped.",
  watchFullAd: 'Watch the full ad to unlock',
  unlockTitle: 'Radio Recording',
  unlockText: 'Record live radio and listen later without internet!\n\nWatch a short ad to unlock unlimited recording for 3 hours.',
  later: 'Later',
  watchAndUnlock: 'Watch ad & unlock',
};
