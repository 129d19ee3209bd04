// Stands in for the crash reporter's browser-only session replay and user-feedback packages in a
// build with a reporting key: the app turns on neither, and on the phone they are dead weight.
// The reporter's browser package builds its feedback integrations when it loads and re-exports
// the rest, so each name is here, doing nothing.
const off = (name) => () => ({ name, setupOnce() {}, setup() {} });

module.exports = {
  buildFeedbackIntegration: () => off('Feedback'),
  feedbackModalIntegration: off('FeedbackModal'),
  feedbackScreenshotIntegration: off('FeedbackScreenshot'),
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('Feedback is not part of this app.')),
  getReplay: () => undefined,
  replayIntegration: off('Replay'),
  replayCanvasIntegration: off('ReplayCanvas'),
};
