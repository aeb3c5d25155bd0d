/**
 * Script text defining `answerApp(message)`: how a stand-in page answers the app that showed it.
 * A phone's web view hears the page through the bridge object it puts on the window (text only);
 * a browser through the window that framed or opened the page, on this origin only.
 */
export const AnswerAppScript = `
function answerApp(message) {
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
    return;
  }
  var target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) target.postMessage(message, window.location.origin);
}`;
